// The web build's service worker: src/platform/serviceWorker/worker bundled with Workbox, with the
// list of files to keep made from what the export wrote, so it follows whatever pieces the build has.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import { injectManifest } from 'workbox-build';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const WORKER_SOURCE = join(root, 'src', 'platform', 'serviceWorker', 'worker', 'serviceWorker.ts');

/** What the worker keeps: the page, every script, the fonts and pictures. Compressed twins (.gz, .br) and the build's own notes stay out. */
export const PRECACHED_FILES = ['index.html', 'favicon.ico', '**/*.{js,css,ttf,otf,woff,woff2,png,jpg,jpeg,gif,webp,svg}'];

/** Writes `sw.js` into the exported build at `outDir`; gives the number of files and bytes it keeps. */
export async function writeServiceWorker(outDir) {
  const scratch = mkdtempSync(join(tmpdir(), 'tidewick-sw-'));
  try {
    const bundled = join(scratch, 'sw.js');
    await build({
      entryPoints: [WORKER_SOURCE],
      outfile: bundled,
      bundle: true,
      format: 'iife',
      minify: true,
      target: 'es2020',
      // Workbox leaves out its development logging in a production bundle.
      define: { 'process.env.NODE_ENV': '"production"' },
      logLevel: 'warning',
    });
    const { count, size, warnings } = await injectManifest({
      swSrc: bundled,
      swDest: join(outDir, 'sw.js'),
      globDirectory: outDir,
      globPatterns: PRECACHED_FILES,
      globIgnores: ['sw.js', '**/*.map'],
      // Scripts and assets carry a content hash in their names: no revision needed.
      dontCacheBustURLsMatching: /[.-][0-9a-f]{32}\.[A-Za-z0-9]+$/,
      // A piece larger than this would silently stay out of the cache; the build fails instead.
      maximumFileSizeToCacheInBytes: 20 * 1024 * 1024,
    });
    if (warnings.length > 0) throw new Error(`The service worker's file list: ${warnings.join('; ')}`);
    return { count, size };
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}
