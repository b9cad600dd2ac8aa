import { LATIN_RANGE, subsetAddressOf } from './fontSubsets';
import { ignoreFailure } from '../log/ignoreFailure';

/**
 * Registers the app's font cuts with the browser and fetches them all at once, with the
 * browser's own font loading, once the first frame is drawn. Text is drawn at once in the
 * fallback font and redrawn as each cut arrives ("swap"), rather than staying invisible until the
 * fonts have downloaded. In a browser bundle each font file stands as its address.
 *
 * Each cut is two faces: the build's small copy with the Latin letters, and the whole file for
 * any other character, which the browser fetches only when a text needs it.
 */
export function preloadFonts(files: Record<string, string | number>): void {
  if (typeof document === 'undefined' || !document.fonts || typeof FontFace === 'undefined') return;
  requestAnimationFrame(() => setTimeout(() => registerFonts(files), 0));
}

function registerFonts(files: Record<string, string | number>): void {
  // The set is a Set of faces; the DOM typings leave its `add` out.
  const faces = document.fonts as unknown as { add(face: FontFace): void };
  for (const [family, file] of Object.entries(files)) {
    if (typeof file !== 'string') continue;
    const whole = new FontFace(family, `url(${JSON.stringify(file)})`, { display: 'swap' });
    faces.add(whole);
    const subset = subsetAddressOf(file);
    // Added last, the Latin face is the one a browser tries first for those characters.
    const first = subset ? new FontFace(family, `url(${JSON.stringify(subset)}) format("woff2")`, { display: 'swap', unicodeRange: LATIN_RANGE }) : whole;
    if (subset) faces.add(first);
    first.load().catch(ignoreFailure('font preload'));
  }
}
