/** Phones have the font files on the device, loaded before the first screen; nothing to fetch. */
export function preloadFonts(_files: Record<string, string | number>): void {}
