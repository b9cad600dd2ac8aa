// The order screen: requests that reach the server and time from tapping a row to the first tab
// drawn, beside the same figures for the orders list (tap on ORDERS to its first row), in one run.
import { launchBrowser, median, ms, signedInPage, startBenchMarketplace } from './support.mjs';

const ROUNDS = 5;

const marketplace = await startBenchMarketplace({ SEED_ORDERS: '150' });
const { served } = marketplace;
const browser = await launchBrowser();
try {
  const { page } = await signedInPage(browser);
  const token = await page.evaluate(() => globalThis.localStorage.getItem('tidewick.secure.authToken') ?? '');
  const answer = await page.request.post('/graphql', {
    headers: { Authorization: token, 'Content-Type': 'application/json' },
    data: { query: 'query { orders(page: 1, perPage: 25, states: [accepted]) { nodes { id providerLocationOrderSequence } } }' },
  });
  const accepted = (await answer.json()).data.orders.nodes;
  const rows = page.getByRole('button').filter({ hasText: /Order #\d+/, visible: true });
  if (process.env.BENCH_VERBOSE) page.on('request', (r) => r.url().endsWith('/graphql') && console.log('  >', JSON.stringify(r.postDataJSON()?.variables)));

  const list = { requests: [], times: [] };
  const details = { requests: [], times: [] };
  for (let round = 0; round < ROUNDS; round += 1) {
    await page.waitForTimeout(300);
    let before = served.length;
    let tapped = performance.now();
    await page.getByRole('button', { name: 'ORDERS', exact: true }).click();
    await rows.first().waitFor();
    list.times.push(performance.now() - tapped);
    await page.waitForTimeout(300);
    list.requests.push(served.slice(before).filter((line) => line.includes('/graphql')).length);

    const order = accepted[round % accepted.length];
    const number = String(order.providerLocationOrderSequence || order.id);
    const row = rows.filter({ hasText: new RegExp(`Order #${number}(?!\\d)`) }).first();
    await row.scrollIntoViewIfNeeded();
    // Scrolling may fetch the next page of the list; that is the list's, not the order's.
    await page.waitForTimeout(500);
    before = served.length;
    tapped = performance.now();
    await row.click();
    await page.getByText(/^Corvane ID #/).first().waitFor();
    details.times.push(performance.now() - tapped);
    await page.waitForTimeout(400);
    details.requests.push(served.slice(before).filter((line) => line.includes('/graphql')).length);

    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByRole('button', { name: 'ORDERS', exact: true }).waitFor();
  }

  console.log(`\nOrder screen against the orders list (${ROUNDS} rounds, medians)`);
  console.log(`  GraphQL requests, tap on ORDERS to first row:    ${list.requests.join(', ')}`);
  console.log(`  GraphQL requests, tap on a row to the tabs:       ${details.requests.join(', ')} (goal: 1)`);
  console.log(`  time, tap on ORDERS to first row:                 ${ms(median(list.times))}`);
  console.log(`  time, tap on a row to the Customer tab drawn:     ${ms(median(details.times))} (${(median(details.times) / median(list.times)).toFixed(2)}x the list)`);
} finally {
  await browser.close();
  await marketplace.stop();
}
