/** What the system asks of the app's look: its light or dark appearance, more contrast, less motion. */
export interface SystemAppearance {
  colorScheme: 'light' | 'dark';
  /** iOS "Increase Contrast", Android "High contrast text", `prefers-contrast: more` in a browser. */
  moreContrast: boolean;
  /** The system's reduce-motion setting (`prefers-reduced-motion: reduce` in a browser). */
  reduceMotion: boolean;
}

/** The system's appearance settings, read at once and followed as they change. */
export interface AppearanceSource {
  current(): SystemAppearance;
  /** Calls `listener` after any of the settings changed; returns the unsubscription. */
  subscribe(listener: () => void): () => void;
}

export const DEFAULT_APPEARANCE: SystemAppearance = { colorScheme: 'light', moreContrast: false, reduceMotion: false };
