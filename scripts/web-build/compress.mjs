// The last step of a web build: a brotli and a gzip copy beside each file that compresses well,
// made once here at the highest settings rather than on every request. The marketplace sends
// the copy the browser accepts (server/src/web/staticApp.ts).
import { readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const COMPRESSED_TYPES = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.svg', '.txt', '.xml', '.webmanifest', '.ico', '.ttf', '.otf', '.wasm']);

// Below this a copy saves less than its extra request header costs.
const MIN_BYTES = 512;
// A copy must save at least this share of the file to be worth sending.
const MIN_SAVING = 0.05;

const ENCODERS = [
  {
    suffix: '.br',
    encode: (bytes, type) =>
      brotliCompressSync(bytes, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_MODE]: type === '.ttf' || type === '.otf' ? constants.BROTLI_MODE_FONT : constants.BROTLI_MODE_TEXT,
          [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        },
      }),
  },
  { suffix: '.gz', encode: (bytes) => gzipSync(bytes, { level: 9 }) },
];

function* filesUnder(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(path);
    else if (entry.isFile()) yield path;
  }
}

/**
 * Writes `file.br` and `file.gz` beside every compressible file under `outDir` (copies left from
 * an earlier build are replaced or removed). Returns the bytes before and after, by encoding.
 */
export function compressBuild(outDir) {
  const totals = { files: 0, bytes: 0, '.br': 0, '.gz': 0 };
  for (const path of [...filesUnder(outDir)]) {
    if (ENCODERS.some(({ suffix }) => path.endsWith(suffix))) continue;
    const type = extname(path).toLowerCase();
    if (!COMPRESSED_TYPES.has(type) || statSync(path).size < MIN_BYTES) {
      for (const { suffix } of ENCODERS) rmSync(`${path}${suffix}`, { force: true });
      continue;
    }
    const bytes = readFileSync(path);
    totals.files += 1;
    totals.bytes += bytes.length;
    for (const { suffix, encode } of ENCODERS) {
      const encoded = encode(bytes, type);
      if (encoded.length <= bytes.length * (1 - MIN_SAVING)) {
        writeFileSync(`${path}${suffix}`, encoded);
        totals[suffix] += encoded.length;
      } else {
        rmSync(`${path}${suffix}`, { force: true });
        totals[suffix] += bytes.length;
      }
    }
  }
  return totals;
}
