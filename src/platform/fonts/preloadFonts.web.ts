/**
 * Browsers fetch a font face only when text first uses it; fetching every cut once the app has
 * started keeps those requests out of the first screens that need them.
 */
export function preloadFonts(families: string[]): void {
  if (typeof document === 'undefined' || !document.fonts) return;
  for (const family of families) document.fonts.load(`16px "${family}"`).catch(() => undefined);
}
