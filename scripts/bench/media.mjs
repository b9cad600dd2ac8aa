// Uploads: a 20 MB file sent by the app's multipart transport to the marketplace against a plain
// POST of the same bytes in the same browser, the JS heap at its peak during the upload (the file
// must not be copied into memory), and the QuickTime to MP4 conversion of a short clip.
// The functions handed to page.evaluate run in the page, where `window` is the page's.
/* global window */
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'esbuild';
import { root } from '../lib.mjs';
import { heapUsed, launchBrowser, mb, median, ms, publicUrl, signedInPage, startBenchMarketplace } from './support.mjs';

const FILE_BYTES = 20 * 1024 * 1024;
const ROUNDS = 3;
// A document of the marketplace's origin without a page policy: the upload is same-origin, as the app's is.
const BENCH_PAGE = `${publicUrl}/build-id.json`;
const CLIP = readFileSync(join(root, 'e2e', 'fixtures', 'short-clip.mov'));

async function pageBundle() {
  const result = await build({
    entryPoints: [join(root, 'scripts', 'bench', 'mediaPage.ts')],
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'chrome120',
    minify: true,
    write: false,
    define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false' },
    logLevel: 'warning',
  });
  return result.outputFiles[0].text;
}

/** A loopback server that reads and drops what is posted to it (the plain POST's other end) and serves the clip. */
async function startSink() {
  const server = createServer((req, res) => {
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Allow-Headers', 'content-type');
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    if (req.method === 'GET') {
      res.writeHead(200, { 'content-type': 'video/quicktime' }).end(CLIP);
      return;
    }
    let bytes = 0;
    req.on('data', (chunk) => (bytes += chunk.length));
    req.on('end', () => res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify({ bytes })));
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { url: `http://127.0.0.1:${server.address().port}/`, close: () => new Promise((resolve) => server.close(resolve)) };
}

/**
 * The page's JavaScript memory: the heap, and the array buffers outside it (where a file read
 * into memory would sit).
 */
async function scriptMemory(cdp) {
  const { usedSize, backingStorageSize = 0 } = await cdp.send('Runtime.getHeapUsage');
  return usedSize + backingStorageSize;
}

/** Runs `work` in the page while sampling its script memory; the peak above the memory before it. */
async function peakHeapDuring(cdp, work) {
  await heapUsed(cdp);
  const before = await scriptMemory(cdp);
  let peak = before;
  let sampling = true;
  const sampler = (async () => {
    while (sampling) {
      peak = Math.max(peak, await scriptMemory(cdp));
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
  })();
  try {
    const value = await work();
    return { value, before, peak };
  } finally {
    sampling = false;
    await sampler;
  }
}

const rate = (bytes, millis) => `${(bytes / 1024 / 1024 / (millis / 1000)).toFixed(0)} MB/s`;

const marketplace = await startBenchMarketplace();
const sink = await startSink();
const browser = await launchBrowser();
try {
  const { context, page } = await signedInPage(browser);
  const token = await page.evaluate(() => window.localStorage.getItem('tidewick.secure.authToken'));
  const listed = await fetch(`${publicUrl}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: token },
    body: JSON.stringify({ query: '{ orders(page: 1, perPage: 1) { nodes { id } } }' }),
  });
  const orderId = (await listed.json()).data.orders.nodes[0].id;

  await page.goto(BENCH_PAGE);
  await page.evaluate(await pageBundle());
  const cdp = await context.newCDPSession(page);

  const uri = await page.evaluate((bytes) => window.mediaBench.makeFile(bytes), FILE_BYTES);
  const plain = [];
  const uploads = [];
  let storedAs = '';
  for (let round = 0; round < ROUNDS; round += 1) {
    plain.push(await page.evaluate((url) => window.mediaBench.plainPost(url), sink.url));
    const upload = await page.evaluate(({ endpoint, token, orderId, uri }) => window.mediaBench.upload(endpoint, token, orderId, uri), { endpoint: `${publicUrl}/graphql`, token, orderId, uri });
    uploads.push(upload.ms);
    storedAs = upload.contentType;
  }
  const heap = await peakHeapDuring(cdp, () =>
    page.evaluate(({ endpoint, token, orderId, uri }) => window.mediaBench.upload(endpoint, token, orderId, uri), { endpoint: `${publicUrl}/graphql`, token, orderId, uri }),
  );
  const copy = await peakHeapDuring(cdp, () => page.evaluate(() => window.mediaBench.oneCopy()));
  const conversion = await page.evaluate((url) => window.mediaBench.convert(url), `${sink.url}clip.mov`);
  const library = gzipSync(readFileSync(join(root, 'node_modules', 'mediabunny', 'dist', 'bundles', 'mediabunny.min.mjs')), { level: 9 }).length;

  const plainMs = median(plain);
  const uploadMs = median(uploads);
  console.log(`\nUpload of a ${mb(FILE_BYTES)} file from the browser (median of ${ROUNDS})`);
  console.log(`  plain POST of the bytes:           ${ms(plainMs)} (${rate(FILE_BYTES, plainMs)})`);
  console.log(`  GraphQL multipart upload:          ${ms(uploadMs)} (${rate(FILE_BYTES, uploadMs)}), ${(uploadMs / plainMs).toFixed(2)}x the plain POST; stored as ${storedAs}`);
  console.log(`  JS heap and buffers before it:     ${mb(heap.before)}`);
  console.log(`  at their peak during the upload:   ${mb(heap.peak)} (+${mb(heap.peak - heap.before)})`);
  console.log(`  for scale, one copy of the file:   +${mb(copy.peak - copy.before)}`);
  console.log('\nQuickTime to MP4 in the browser (e2e/fixtures/short-clip.mov)');
  console.log(`  converted in:                      ${ms(conversion.ms)} (${(conversion.bytes / 1024).toFixed(0)} KB, brand "${conversion.brand.slice(4)}")`);
  console.log(`  media library, loaded on demand:   ${(library / 1024).toFixed(0)} KB gzip`);
} finally {
  await browser.close();
  await sink.close();
  await marketplace.stop();
}
