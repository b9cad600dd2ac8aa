/**
 * How the app's on-demand pieces reach the device. In a browser each piece is a file fetched on
 * first use, together with the files of shared code it needs; phones have every piece in their
 * one bundle, so there is nothing to fetch or fetch ahead.
 */
export interface PieceLoading {
  /** Called once at start, before any piece loads: pieces then load with the shared code they need. */
  install(): void;
  /** Fetches piece `name` (its file and shared code) into the cache at once, to be used soon; evaluates nothing. */
  preload(name: string): void;
  /** The same when the page is idle (within a few seconds): for the piece likely to be wanted next. */
  prefetchWhenIdle(name: string): void;
}
