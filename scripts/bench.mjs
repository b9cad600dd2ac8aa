// npm run bench: figures for the orders list against a local marketplace seeded with 1200 orders.
// Prints measurements; asserts nothing about time.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { buildWeb, root, settingsFileFor, startMarketplace } from './lib.mjs';

const port = process.env.BENCH_PORT ?? '4620';
const publicUrl = `http://127.0.0.1:${port}`;
const dataDir = mkdtempSync(join(tmpdir(), 'tidewick-bench-'));
const appDir = join(root, 'dist-bench');
const password = process.env.DEMO_PASSWORD ?? 'tidewick-demo';

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim();
}

function bundleFigures() {
  const dir = join(appDir, '_expo', 'static', 'js', 'web');
  const html = readFileSync(join(appDir, 'index.html'), 'utf8');
  return readdirSync(dir).map((file) => {
    const bytes = readFileSync(join(dir, file));
    return { file, kb: bytes.length / 1024, gzipKb: gzipSync(bytes, { level: 9 }).length / 1024, atStart: html.includes(file) };
  });
}

const ms = (value) => `${value.toFixed(0)} ms`;
const mb = (value) => `${(value / 1024 / 1024).toFixed(1)} MB`;

console.log('Building the web app for the benchmark…');
await buildWeb({ outDir: appDir, settingsFile: settingsFileFor(publicUrl, dataDir) });
const { child } = await startMarketplace({ PORT: port, PUBLIC_URL: publicUrl, DATA_DIR: dataDir, APP_DIR: appDir, SEED_ORDERS: '1200', LOG_REQUESTS: '1' });
// Requests that reach the server, from its request log (the browser also reports cache hits).
const served = [];
child.stdout.on('data', (chunk) => served.push(...chunk.toString().split('\n').filter((line) => /^(GET|POST|PUT|DELETE|OPTIONS) /.test(line))));

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--enable-precise-memory-info'],
});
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
  await popup.getByLabel('Password').fill(password);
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

  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize;
  };
  const heapAfterOne = await heap();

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
  const heapAfterForty = await heap();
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
  child.kill('SIGTERM');
}
