import { LATIN_RANGE, subsetAddressOf } from './fontSubsets';
import { afterNextPaint } from '../idle/afterNextPaint';
import { ignoreFailure } from '../log/ignoreFailure';

/**
 * Registers the app's font cuts with the browser and fetches them all at once, with the
 * browser's own font loading, after the next frame. Text is drawn at once in the
 * fallback font and redrawn as each cut arrives ("swap"), rather than staying invisible until the
 * fonts have downloaded. In a browser bundle each font file stands as its address.
 *
 * Each cut is two faces: the build's small copy with the Latin letters, and the whole file for
 * any other character, which the browser fetches only when a text needs it.
 */
export function preloadFonts(files: Record<string, string | number>): void {
  if (typeof document === 'undefined' || !document.fonts || typeof FontFace === 'undefined') return;
  void afterNextPaint().then(() => registerFonts(files));
}

function registerFonts(files: Record<string, string | number>): void {
  // The set is a Set of faces; the DOM typings leave its `add` out.
  const faces = document.fonts as unknown as { add(face: FontFace): void };
  const cuts: { whole: FontFace; latin: FontFace }[] = [];
  for (const [family, file] of Object.entries(files)) {
    if (typeof file !== 'string') continue;
    const whole = new FontFace(family, `url(${JSON.stringify(file)})`, { display: 'swap' });
    const subset = subsetAddressOf(file);
    if (subset) {
      cuts.push({ whole, latin: new FontFace(family, `url(${JSON.stringify(subset)}) format("woff2")`, { display: 'swap', unicodeRange: LATIN_RANGE }) });
    } else {
      faces.add(whole);
      whole.load().catch(ignoreFailure('font preload'));
    }
  }
  // A cut's faces go in together once every Latin copy has arrived (or failed): the page's text
  // is then laid out again once, not once per cut, and no text asks for a whole file meanwhile.
  // Added last, the Latin face is the one a browser tries first for those characters; one that
  // failed leaves the whole file, fetched when a text needs it.
  void Promise.allSettled(cuts.map(({ latin }) => latin.load())).then((loads) => {
    cuts.forEach(({ whole, latin }, index) => {
      faces.add(whole);
      if (loads[index].status === 'fulfilled') faces.add(latin);
    });
  });
}
