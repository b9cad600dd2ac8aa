import type { SignedInPiece } from '../screenPieces';
import type { ScreenOptions, ScreenParams } from './types';

/** The parts of an address a path's `:name` placeholders stand for. */
export type Segments = Record<string, string>;

/** A screen as an address names it: its name and the parameters the address carries. */
export interface LinkedScreen {
  name: string;
  params: ScreenParams;
}

/**
 * How an address brings a screen back:
 * - "home": the root screen itself (Landing signed out, Home signed in);
 * - "pushed": pushed above Home, on top of the screens of `under`;
 * - "modal": presented as a modal over Home;
 * - "parent": the screen needs what its opener handed it (a record, a reload callback), which no
 *   address carries; the address opens the screen it was opened from instead;
 * - "menu": Home with the side menu open.
 */
export type Reopening =
  | { as: 'home' }
  | { as: 'pushed'; under?: string[] }
  | { as: 'modal'; params?: ScreenParams }
  | { as: 'parent'; opens: (segments: Segments) => LinkedScreen }
  | { as: 'menu' };

/** What a screen's page title can draw on: its parameters and the title its top bar shows now. */
export interface TitleSource<P = ScreenParams> {
  params: P;
  topBarTitle?: string;
}

/**
 * A screen, declared once in its area's screens file: everything the app knows of it but its
 * component's code. Its name is its key there.
 */
export interface ScreenRow<P extends object = NoParams> {
  /**
   * Where its component is: the piece of the signed-in app that draws it, which exports it under
   * the screen's name, or the first load (Landing; registerScreens.ts has its component).
   */
  piece: SignedInPiece | 'first load';
  /** Its options as it opens, from its parameters. */
  options?(params: P): ScreenOptions;
  /** Fills a wide window edge to edge (its own content decides its width); other screens stay a readable column. */
  fullBleed?: boolean;
  /** Its address: literal parts and `:name` placeholders. */
  path: string;
  /** The parameters the address gives the screen; undefined when the address names nothing that exists. */
  toParams?: (segments: Segments) => ScreenParams | undefined;
  /** The address parts taken from the screen's parameters; undefined when they lack what the address needs. */
  toSegments?: (params: ScreenParams) => Segments | undefined;
  reopen: Reopening;
  /** Its name in the browser's title; undefined leaves the app's name alone. */
  title(source: TitleSource<Partial<P>>): string | undefined;
  /** The piece its first tap most likely needs, loaded with it when an address (or a sign-in) opens it. */
  loadedWith?: SignedInPiece;
  /** The piece whose files are fetched ahead, once the page is idle, while it shows: the one likely wanted next. */
  nextLikely?: SignedInPiece;
}

/** A row whatever its parameters, as the registry, the address table and the page titles read it. */
export type AnyScreenRow = ScreenRow<ScreenParams>;

/** The parameters of a screen that takes none. */
export type NoParams = Record<string, never>;

/** A row, with the type of the parameters its screen opens with. */
export function screenRow<P extends object = NoParams>(row: ScreenRow<P>): ScreenRow<P> {
  return row;
}

/** The parameters of the screen of `Row`. */
export type ParamsOf<Row> = Row extends ScreenRow<infer P> ? P : never;
