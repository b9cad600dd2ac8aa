// Small copies of the web build's fonts, made at build time: each Barlow cut with the Latin
// letters only, and the icon font with the glyphs the app's code names, as WOFF2 files beside
// the originals (name.<hash>.ttf gets name.<hash>.subset.woff2). The app adds each copy as a face
// for those characters before the original (src/platform/fonts), so a browser fetches the small
// file, and the original only for a character the copy lacks.
import { readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import subsetFont from 'subset-font';

/** The characters of the Latin copies: the range the app's faces declare (src/platform/fonts/subsets.json). */
function charactersOf(ranges) {
  let text = '';
  for (const range of ranges) {
    const [first, last = first] = range.replace(/^U\+/i, '').split('-').map((hex) => parseInt(hex, 16));
    for (let code = first; code <= last; code += 1) text += String.fromCodePoint(code);
  }
  return text;
}

function* filesUnder(dir, pattern) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(path, pattern);
    else if (pattern.test(entry.name)) yield path;
  }
}

/**
 * The icon font's characters the app's code names: every quoted word in src/ that is a glyph of
 * the font. A name the code builds at run time is not found; its glyph comes from the original.
 */
export function iconCharacters(root, glyphMap) {
  const names = new Set();
  for (const file of filesUnder(join(root, 'src'), /\.tsx?$/)) {
    for (const [, name] of readFileSync(file, 'utf8').matchAll(/['"]([a-z][a-z0-9-]*)['"]/g)) if (Object.hasOwn(glyphMap, name)) names.add(name);
  }
  return [...names].map((name) => String.fromCodePoint(glyphMap[name])).join('');
}

const SUBSET = /^(?<base>.+\.[0-9a-f]{32})\.ttf$/;

/** The copy's file name for a font file name (name.<hash>.ttf), or undefined for another file. */
export function subsetName(file) {
  const match = SUBSET.exec(file);
  return match ? `${match.groups.base}.subset.woff2` : undefined;
}

/**
 * Writes the copies: for each font file under the build's assets whose name `characters` picks
 * characters for (a function of the file's name that gives a string, or undefined to skip it).
 */
export async function subsetFonts(outDir, characters) {
  const written = [];
  for (const path of [...filesUnder(join(outDir, 'assets'), /\.(ttf|woff2)$/)]) {
    if (path.endsWith('.subset.woff2')) {
      rmSync(path);
      continue;
    }
    const name = subsetName(path.split('/').pop());
    const text = name && characters(path);
    if (!text) continue;
    const copy = await subsetFont(readFileSync(path), text, { targetFormat: 'woff2' });
    const target = join(path, '..', name);
    writeFileSync(target, copy);
    written.push({ file: name, bytes: copy.length, of: statSync(path).size });
  }
  return written;
}

const ICON_GLYPHS = join('node_modules', '@expo', 'vector-icons', 'build', 'vendor', 'react-native-vector-icons', 'glyphmaps', 'FontAwesome.json');

/** The copies of the app's fonts: the Barlow cuts in Latin, the icon font with the glyphs in use. */
export function subsetAppFonts(outDir, root) {
  const ranges = JSON.parse(readFileSync(join(root, 'src', 'platform', 'fonts', 'subsets.json'), 'utf8'));
  const latin = charactersOf(ranges.latin);
  const icons = iconCharacters(root, JSON.parse(readFileSync(join(root, ICON_GLYPHS), 'utf8')));
  return subsetFonts(outDir, (path) => (/\/Fonts\/FontAwesome\.[^/]+$/.test(path) ? icons : /\/@expo-google-fonts\/barlow\//.test(path) ? latin : undefined));
}
