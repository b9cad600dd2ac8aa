/** Says a short text to the screen reader, if one is on, without moving its focus. */
export interface Announcer {
  /** Polite: said once the reader is done with what it is saying. */
  announce(text: string): void;
}
