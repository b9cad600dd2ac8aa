// The app's font cuts for a browser, fetched as a small piece of their own once the first frame
// is drawn (App.web.tsx): their addresses and the code that adds them need not be in the first load.
import { fontFiles } from '../components/theme/fontFiles';
import { preloadFonts } from '../platform/fonts/preloadFonts';

/** Adds the cuts to the page and fetches them (text shows at once and swaps as they arrive). */
export function loadWebFonts(): void {
  preloadFonts(fontFiles);
}
