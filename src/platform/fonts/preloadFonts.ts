/** Phones have the font files on the device; nothing to fetch. */
export function preloadFonts(_families: string[]): void {}
