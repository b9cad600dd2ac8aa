/** Hands an address to the system: a web page, a "tel:" or "mailto:" address. */
export interface UrlOpener {
  /** Resolves false when nothing could open it. Never throws. */
  open(url: string): Promise<boolean>;
}
