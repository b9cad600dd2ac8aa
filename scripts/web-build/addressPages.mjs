// Pages for addresses whose first frame waits on an area's files. index.html starts only the
// first script; the signed-in shell and the area are fetched once it has run, one after the
// other. For these addresses the marketplace sends a copy of index.html that names those files
// as preloads, so the browser fetches them beside the first script.
//
// Only addresses whose largest paint is drawn by the area are listed: elsewhere the first paint
// (the splash logo) is the largest, and more files fetched beside the first script would only
// slow it down.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { MANIFEST_META } from './pieces.mjs';

/** The folder of the build the pages are written to, as `<first address segment>.html`. */
export const ADDRESS_PAGES_DIR = 'address-pages';

/**
 * The pieces (by their file names in the manifest) each address's first frame draws with: the
 * notifications screen opens over Home, and its header band picture is its largest paint.
 */
export const ADDRESS_PIECES = {
  notifications: ['signedInApp', 'notifications'],
};

function readManifest(html) {
  const found = new RegExp(`<meta name="${MANIFEST_META}" content="([^"]*)"`).exec(html);
  if (!found) throw new Error('index.html has no manifest of pieces');
  return JSON.parse(found[1].replace(/&quot;/g, '"').replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&'));
}

/** Writes a page per address of `addressPieces` into the build in `outDir`; returns the files each one preloads. */
export function writeAddressPages(outDir, addressPieces = ADDRESS_PIECES) {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const manifest = readManifest(html);
  mkdirSync(join(outDir, ADDRESS_PAGES_DIR), { recursive: true });
  const written = {};
  for (const [segment, pieces] of Object.entries(addressPieces)) {
    const files = pieces.flatMap((piece) => {
      const url = manifest.pieces[piece];
      if (!url) throw new Error(`The build has no piece named ${piece} for /${segment}`);
      return [url, ...(manifest.with[url] ?? [])];
    });
    const unique = [...new Set(files)];
    const links = unique.map((url) => `<link rel="preload" as="script" href="${url}" fetchpriority="low" />`).join('');
    writeFileSync(join(outDir, ADDRESS_PAGES_DIR, `${segment}.html`), html.replace('</head>', `${links}</head>`));
    written[segment] = unique;
  }
  return written;
}
