// Resumable uploads: a 100 MB video picked in the app on a phone-sized page whose every byte goes
// over a 4 Mbit/s link (the browser context's proxy), once with the link cut twice during the
// upload and once uncut, side by side. Prints the bytes put on the link for the file's size, and
// the time of the cut upload against the uncut one, from the pick until the media record exists.
/* global window */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { root } from '../lib.mjs';
import { startLinkProxy } from '../linkProxy.mjs';
import { paddedMovie } from '../paddedMovie.mjs';
import { launchBrowser, mb, port, publicUrl, signedInPage, startBenchMarketplace } from './support.mjs';

const FILE_BYTES = 100 * 1024 * 1024;
const LINK_BITS_PER_SECOND = 4_000_000;
const CUTS = 2;

async function graphql(token, query, variables = {}) {
  const response = await fetch(`${publicUrl}/graphql`, { method: 'POST', headers: { 'content-type': 'application/json', authorization: token }, body: JSON.stringify({ query, variables }) });
  return (await response.json()).data;
}

const mediaCount = async (token, orderId) => (await graphql(token, 'query($id: ID) { orders(id: $id) { nodes { media { id } } } }', { id: orderId })).orders.nodes[0].media.length;

/** Uploads the file to an order through the app over a link of its own; the link's figures once the record exists. */
async function uploadOverLink(browser, storageState, token, orderId, file, cuts) {
  const link = await startLinkProxy({ port: Number(port), bitsPerSecond: LINK_BITS_PER_SECOND });
  const context = await browser.newContext({ baseURL: publicUrl, viewport: { width: 414, height: 896 }, permissions: ['notifications'], storageState, proxy: { server: link.url, bypass: '<-loopback>' } });
  try {
    const page = await context.newPage();
    await page.goto(`/orders/${orderId}`);
    await page.getByRole('tab', { name: 'Photo/Video', exact: true }).click({ timeout: 60_000 });
    const before = await mediaCount(token, orderId);
    // Each cut comes a share of the file's size after the one before (or after the pick).
    const cutsLeft = { count: cuts };
    const arm = () => cutsLeft.count > 0 && link.cutAfter(Math.floor(FILE_BYTES / (cuts + 1)));
    await page.getByRole('button', { name: 'Add note, photo or video' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Open Library' }).click();
    const sentBefore = link.bytesFromClient;
    const started = performance.now();
    arm();
    await (await chooser).setFiles(file);
    let seenCuts = 0;
    for (;;) {
      await new Promise((resolve) => setTimeout(resolve, 250));
      if (link.cuts > seenCuts) {
        seenCuts = link.cuts;
        cutsLeft.count -= 1;
        arm();
      }
      if ((await mediaCount(token, orderId)) > before) break;
    }
    return { seconds: (performance.now() - started) / 1000, bytes: link.bytesFromClient - sentBefore, cuts: link.cuts };
  } finally {
    await context.close();
    await link.close();
  }
}

const folder = mkdtempSync(join(tmpdir(), 'tidewick-bench-video-'));
const file = join(folder, 'hull-inspection.mp4');
const clip = readFileSync(join(root, 'server', 'src', 'db', 'seed', 'media', 'water.mp4'));
writeFileSync(file, paddedMovie(clip, FILE_BYTES));
const marketplace = await startBenchMarketplace();
const browser = await launchBrowser();
try {
  const { context, page } = await signedInPage(browser);
  const storageState = await context.storageState();
  const token = await page.evaluate(() => window.localStorage.getItem('tidewick.secure.authToken'));
  // Orders that show their tabs (the Photo/Video one among them).
  const orders = (await graphql(token, '{ orders(page: 1, perPage: 2, states: [accepted]) { nodes { id } } }')).orders.nodes;
  await context.close();
  console.log(`Uploading ${mb(FILE_BYTES)} twice at once, each over its own ${LINK_BITS_PER_SECOND / 1e6} Mbit/s link (about ${Math.round((FILE_BYTES * 8) / LINK_BITS_PER_SECOND)} s)…`);
  const [uncut, cut] = await Promise.all([uploadOverLink(browser, storageState, token, orders[0].id, file, 0), uploadOverLink(browser, storageState, token, orders[1].id, file, CUTS)]);
  console.log(`\nA ${mb(FILE_BYTES)} video over ${LINK_BITS_PER_SECOND / 1e6} Mbit/s`);
  console.log(`  uncut:                           ${uncut.seconds.toFixed(1)} s, ${mb(uncut.bytes)} on the link (${(uncut.bytes / FILE_BYTES).toFixed(3)}x the file)`);
  console.log(`  cut ${cut.cuts} times:                     ${cut.seconds.toFixed(1)} s, ${mb(cut.bytes)} on the link`);
  console.log(`  bytes sent / file size (cut):    ${(cut.bytes / FILE_BYTES).toFixed(3)} (goal <= 1.3)`);
  console.log(`  time / the same upload uncut:    ${(cut.seconds / uncut.seconds).toFixed(3)}`);
} finally {
  await browser.close();
  await marketplace.stop();
  rmSync(folder, { recursive: true, force: true });
}
