// The app's font cuts for a browser, fetched as a small piece of their own once the first frame
// is drawn (App.web.tsx): their addresses and the code that adds them need not be in the first load.
import { fontFiles } from '../components/theme/fontFiles';
import { preloadFonts } from '../platform/fonts/preloadFonts';
import { firstScreenDrawn } from './navigation/launch';

/**
 * Adds the cuts to the page and fetches them once the first screen past the splash is drawn (text
 * shows at once and swaps as they arrive): on a slow connection that screen's own files come first.
 */
export function loadWebFonts(): void {
  firstScreenDrawn.then(() => preloadFonts(fontFiles));
}
