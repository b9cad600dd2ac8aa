/** Hands an address to the system: a web page, a "tel:" or "mailto:" address, the app's settings. */
export interface UrlOpener {
  /** Resolves false when nothing could open it. Never throws. */
  open(url: string): Promise<boolean>;
  /** The app's own page in the system settings; false where there is none (the web). */
  openAppSettings(): Promise<boolean>;
}
