// The orders list against a marketplace seeded with 1200 orders: requests and time from the tap
// to the first page, paging by scrolling, heap, and the web bundles.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { appDir, heapUsed, launchBrowser, mb, ms, publicUrl, startBenchMarketplace } from './support.mjs';

function bundleFigures() {
  const dir = join(appDir, '_expo', 'static', 'js', 'web');
  const html = readFileSync(join(appDir, 'index.html'), 'utf8');
  return readdirSync(dir).map((file) => {
    const bytes = readFileSync(join(dir, file));
    return { file, kb: bytes.length / 1024, gzipKb: gzipSync(bytes, { level: 9 }).length / 1024, atStart: html.includes(file) };
  });
}

const marketplace = await startBenchMarketplace({ SEED_ORDERS: '1200' });
const { served } = marketplace;
const browser = await launchBrowser();
try {
  const context = await browser.newContext({ baseURL: publicUrl, viewport: { width: 414, height: 896 }, permissions: ['notifications'] });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);

  const started = performance.now();
  await page.goto('/');
  await page.getByRole('button', { name: 'Login' }).waitFor();
  const landingShown = performance.now() - started;

  const popupPromise = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Login' }).click();
  const popup = await popupPromise;
  await popup.getByLabel('Email').fill('crew@tidewick.test');
  await popup.getByLabel('Password').fill(process.env.DEMO_PASSWORD ?? 'tidewick-demo');
  await popup.getByRole('button', { name: 'Log In' }).click();
  await page.getByRole('button', { name: 'ORDERS', exact: true }).waitFor();
  await page.waitForLoadState('networkidle');

  const requests = [];
  page.on('request', (request) => requests.push(request));
  const rows = page.getByRole('button').filter({ hasText: /Order #\d+/ });
  const pagesAsked = [];
  page.on('request', (request) => {
    const body = request.url().endsWith('/graphql') ? request.postDataJSON() : null;
    if (body?.variables && 'keywords' in body.variables) pagesAsked.push(body.variables.page);
  });
  const answered = new Set();
  page.on('response', async (response) => {
    const body = response.request().url().endsWith('/graphql') ? response.request().postDataJSON() : null;
    if (body?.variables && 'keywords' in body.variables) answered.add(body.variables.page);
  });

  await page.waitForTimeout(300);
  const servedBeforeTap = served.length;
  const tapped = performance.now();
  await page.getByRole('button', { name: 'ORDERS', exact: true }).click();
  await rows.first().waitFor();
  const firstPage = performance.now() - tapped;
  const requestsToFirstPage = requests.length;
  await page.waitForTimeout(200);
  const servedToFirstPage = served.slice(servedBeforeTap);
  if (process.env.BENCH_VERBOSE) console.log(requests.map((r) => r.url()));
  const apiRequestsToFirstPage = requests.filter((r) => r.url().includes('/graphql') || r.url().includes('/api/')).length;

  const heapAfterOne = await heapUsed(cdp);

  async function scrollUntilPage(n) {
    while (!answered.has(n)) {
      await page.mouse.move(200, 500);
      await page.mouse.wheel(0, 6000);
      await page.waitForTimeout(30);
    }
    await rows.last().waitFor();
  }
  await scrollUntilPage(10);
  const tenPages = performance.now() - tapped;
  await scrollUntilPage(40);
  const fortyPages = performance.now() - tapped;
  const heapAfterForty = await heapUsed(cdp);
  const drawnRows = await rows.count();

  console.log('\nOrders list (1200 orders seeded, 25 a page)');
  console.log(`  Landing shown after load:          ${ms(landingShown)}`);
  console.log(`  HTTP requests, tap to first page:  ${servedToFirstPage.length} reached the server (${servedToFirstPage.join('; ')}); the browser reported ${requestsToFirstPage}, API ${apiRequestsToFirstPage}`);
  console.log(`  first page drawn after tap:        ${ms(firstPage)}`);
  console.log(`  end of the 10th page after tap:    ${ms(tenPages)}`);
  console.log(`  end of the 40th page after tap:    ${ms(fortyPages)}`);
  console.log(`  JS heap after 1 page:              ${mb(heapAfterOne)}`);
  console.log(`  JS heap after 40 pages:            ${mb(heapAfterForty)} (${(heapAfterForty / heapAfterOne).toFixed(2)}x)`);
  console.log(`  rows drawn after 40 pages:         ${drawnRows} of ${pagesAsked.length * 25}`);
  console.log('\nWeb bundles (JS)');
  for (const b of bundleFigures()) console.log(`  ${b.atStart ? 'at start ' : 'on demand'}  ${b.gzipKb.toFixed(0).padStart(5)} KB gzip  ${b.kb.toFixed(0).padStart(6)} KB  ${b.file}`);
} finally {
  await browser.close();
  await marketplace.stop();
}
