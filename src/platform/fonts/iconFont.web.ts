import { ICON_RANGE, subsetAddressOf } from './fontSubsets';

/**
 * Adds the icon font to the page with `font-display: swap`, as two faces: the whole file, and the
 * build's small copy with the glyphs the app's code names, added after it and so tried first. A
 * glyph the copy lacks comes from the whole file, which the browser fetches only then. Nothing
 * asks for the faces to load: the browser fetches the one it needs once an icon is drawn. In a
 * browser bundle a font file stands as its address.
 */
export function registerIconFont(family: string, file: unknown): void {
  if (typeof file !== 'string' || typeof document === 'undefined' || !document.fonts || typeof FontFace === 'undefined') return;
  const faces = document.fonts as unknown as { add(face: FontFace): void };
  faces.add(new FontFace(family, `url(${JSON.stringify(file)})`, { display: 'swap' }));
  const subset = subsetAddressOf(file);
  if (subset) faces.add(new FontFace(family, `url(${JSON.stringify(subset)}) format("woff2")`, { display: 'swap', unicodeRange: ICON_RANGE }));
}
