import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { startLinkProxy } from '../scripts/linkProxy.mjs';
import { paddedMovie } from '../scripts/paddedMovie.mjs';
import { baseURL } from '../playwright.config';
import { graphql } from './support/graphql';
import { ordersInStates, storedToken } from './support/orders';
import { ADMINISTRATOR, signIn } from './support/session';

test.use({ permissions: ['notifications'] });

const CLIP = readFileSync(join(__dirname, '..', 'server', 'src', 'db', 'seed', 'media', 'water.mp4'));
const VIDEO_BYTES = 20 * 1024 * 1024;
// 20 MB at 16 Mbit/s: about ten seconds, long enough to watch it move and to cut it partway.
const LINK_BITS_PER_SECOND = 16_000_000;

const sha256 = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

async function storedMedia(page: Page, orderId: string) {
  const data = await graphql<{ orders: { nodes: { media: { id: string; byteSize: number; contentType: string; variants: { original?: string } }[] }[] } }>(
    page.request,
    await storedToken(page),
    'query($id: ID) { orders(id: $id) { nodes { media { id byteSize contentType variants } } } }',
    { id: orderId },
  );
  return data.orders.nodes[0]?.media ?? [];
}

test('a 20 MB video over a slow link that is cut once shows its progress, resumes, and becomes one media record with the same bytes', async ({ browser, page: signInPage }) => {
  test.setTimeout(120_000);
  const folder = mkdtempSync(join(tmpdir(), 'tidewick-video-'));
  const video = paddedMovie(CLIP, VIDEO_BYTES);
  const file = join(folder, 'engine-bay.mp4');
  writeFileSync(file, video);
  // Signed in the usual way; then everything this browser sends goes over the slow link (its HTTP
  // proxy), loopback included.
  await signIn(signInPage, ADMINISTRATOR);
  const link = await startLinkProxy({ port: Number(new URL(baseURL).port), bitsPerSecond: LINK_BITS_PER_SECOND });
  const context = await browser.newContext({ proxy: { server: link.url, bypass: '<-loopback>' }, permissions: ['notifications'], storageState: await signInPage.context().storageState() });
  try {
    const page = await context.newPage();
    // The test reads the marketplace over the direct way, not the link.
    const orders = await ordersInStates(signInPage, ['accepted']);
    const order = orders[Math.floor(orders.length / 2)];
    const before = await storedMedia(signInPage, order.id);
    await page.goto(`/orders/${order.id}`);
    await page.getByRole('tab', { name: 'Photo/Video', exact: true }).click();
    const patches: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'PATCH' && request.url().includes('/uploads/')) patches.push(request.headers()['upload-offset'] ?? '');
    });

    // The link goes down once, a quarter of the way into the video.
    link.cutRequest(/^PATCH /, VIDEO_BYTES / 4);
    const sentBefore = link.bytesFromClient;
    await page.getByRole('button', { name: 'Add note, photo or video' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Open Library' }).click();
    await (await chooser).setFiles(file);

    const uploading = page.getByText(/^Uploading \d+%$/);
    await expect(uploading).toBeVisible();
    await expect.poll(() => link.cuts, { timeout: 30_000 }).toBe(1);
    await expect(uploading).toBeVisible();
    const tiles = page.getByRole('checkbox', { name: /^Select (photo|video) \d+$/ });
    await expect(tiles).toHaveCount(before.length + 1, { timeout: 60_000 });
    await expect(uploading).toHaveCount(0);

    // It went on from where the server had got to, not from the start, and sent the file about once.
    expect(patches[0]).toBe('0');
    expect(Number(patches.at(-1))).toBeGreaterThan(VIDEO_BYTES / 5);
    expect(link.bytesFromClient - sentBefore).toBeLessThan(VIDEO_BYTES * 1.3);

    const added = (await storedMedia(signInPage, order.id)).filter((media) => !before.some((earlier) => earlier.id === media.id));
    expect(added).toHaveLength(1);
    expect(added[0]).toMatchObject({ contentType: 'video/mp4', byteSize: VIDEO_BYTES });
    const stored = Buffer.from(await (await signInPage.request.get(added[0].variants.original!)).body());
    expect(sha256(stored)).toBe(sha256(video));
  } finally {
    await context.close();
    await link.close();
    rmSync(folder, { recursive: true, force: true });
  }
});

test('a back-end without resumable uploads gets the photo as one multipart request, as before', async ({ page }) => {
  await signIn(page, ADMINISTRATOR);
  const orders = await ordersInStates(page, ['accepted']);
  const order = orders[orders.length - 1];
  const before = await storedMedia(page, order.id);
  // Its OPTIONS answers without Tus-Resumable.
  await page.route('**/uploads/', (route) => (route.request().method() === 'OPTIONS' ? route.fulfill({ status: 204, headers: { Allow: 'GET, POST' } }) : route.continue()));
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/uploads/') && request.method() !== 'OPTIONS') sent.push(`${request.method()} uploads`);
    if (request.url().endsWith('/graphql') && (request.headers()['content-type'] ?? '').startsWith('multipart/form-data')) sent.push('multipart');
  });
  await page.goto(`/orders/${order.id}`);
  await page.getByRole('tab', { name: 'Photo/Video', exact: true }).click();
  await page.getByRole('button', { name: 'Add note, photo or video' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Open Library' }).click();
  await (await chooser).setFiles(join(__dirname, '..', 'server', 'src', 'db', 'seed', 'media', 'dock-planks.jpg'));
  await expect(page.getByRole('checkbox', { name: /^Select (photo|video) \d+$/ })).toHaveCount(before.length + 1);
  expect(sent).toEqual(['multipart']);
  expect((await storedMedia(page, order.id)).length).toBe(before.length + 1);
});
