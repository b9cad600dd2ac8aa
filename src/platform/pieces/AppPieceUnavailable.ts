/** A piece of the app could not be fetched: the files were replaced by a newer build, or the connection dropped. */
export class AppPieceUnavailable extends Error {
  constructor(cause: unknown) {
    super(`A part of the app could not be loaded: ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = 'AppPieceUnavailable';
  }
}
