import subsets from './subsets.json';

/** The characters the build's small copy of each font covers (as CSS unicode-range values). */
export const LATIN_RANGE = subsets.latin.join(', ');
export const ICON_RANGE = subsets.icons.join(', ');

/**
 * The address of the build's small WOFF2 copy of a font file (name.<hash>.ttf becomes
 * name.<hash>.subset.woff2, scripts/web-build/fonts.mjs), or undefined where the build makes none.
 */
export function subsetAddressOf(file: string): string | undefined {
  return /\.[0-9a-f]{32}\.ttf$/.test(file) ? file.replace(/\.ttf$/, '.subset.woff2') : undefined;
}
