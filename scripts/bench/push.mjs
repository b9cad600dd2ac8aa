// Pushes and the notifications screen: time from the marketplace staging a push to the banner in
// the page, and from the bell to a list of 200 deliveries, with the heap after both.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { heapUsed, launchBrowser, mb, ms, publicUrl, signedInPage, startBenchMarketplace } from './support.mjs';

const PUSHES = 20;
const STAFF = 'crew@tidewick.test';

const marketplace = await startBenchMarketplace();
const key = readFileSync(join(marketplace.dataDir, 'simulation-key'), 'utf8').trim();
const stage = (kind, text) =>
  fetch(`${publicUrl}/simulate/v1/pushes`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${key}` },
    body: JSON.stringify({ user: STAFF, kind, text }),
  }).then((response) => response.json());
const percentile = (values, p) => [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor((p / 100) * values.length))];

const browser = await launchBrowser();
try {
  const { context, page } = await signedInPage(browser, STAFF);
  const cdp = await context.newCDPSession(page);

  const toBanner = [];
  for (let n = 0; n < PUSHES; n += 1) {
    const text = `Bench push ${n}`;
    const started = performance.now();
    const staged = await stage('chat', text);
    if (staged.reached === 0) throw new Error('the page did not receive the push');
    await page.getByText(text, { exact: true }).waitFor();
    toBanner.push(performance.now() - started);
    await page.getByRole('button', { name: 'Dismiss notification' }).click();
  }

  // Enough deliveries that the screen shows its full 200.
  for (let n = 0; n < 200; n += 1) await stage('chat', `Bench delivery ${n}`);
  await page.getByRole('button', { name: 'Dismiss notification' }).click();
  const tapped = performance.now();
  await page.getByRole('button', { name: 'Notifications' }).click();
  await page.getByText('Bench delivery 199', { exact: true }).waitFor();
  const toList = performance.now() - tapped;
  const heap = await heapUsed(cdp);

  console.log(`push staged to banner shown (${PUSHES} pushes): median ${ms(percentile(toBanner, 50))}, p95 ${ms(percentile(toBanner, 95))}`);
  console.log(`bell to the newest of 200 deliveries: ${ms(toList)}`);
  console.log(`JS heap with the list open: ${mb(heap)}`);
} finally {
  await browser.close();
  await marketplace.stop();
}
