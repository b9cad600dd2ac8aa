// Offline use: the orders list drawn on a reload without a connection (from the device's copy)
// against a reload online (from the server), in the same run; then the size of what the device
// keeps after opening 200 orders, and that the 200 most recently opened are all it keeps.
import { launchBrowser, median, ms, signedInPage, startBenchMarketplace } from './support.mjs';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const ORDERS_OPENED = 200;
// A few more than the bound, to show that the oldest go.
const ORDERS_BEYOND = 10;

const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;

/** What the origin keeps: the device's copies (IndexedDB), the persisted GraphQL cache (local storage), Cache Storage. */
function storedFigures(page) {
  return page.evaluate(async () => {
    const copies = await new Promise((resolve) => {
      const opening = globalThis.indexedDB.open('tidewick-device-copies');
      opening.onsuccess = () => {
        const db = opening.result;
        const read = db.transaction('copies').objectStore('copies').getAll();
        const keys = db.transaction('copies').objectStore('copies').getAllKeys();
        read.onsuccess = () => (keys.onsuccess = () => resolve({ texts: read.result, keys: keys.result.map(String) }));
      };
    });
    const graphqlCache = globalThis.localStorage.getItem('tidewick.store.graphqlCache') ?? '';
    const caches = {};
    for (const name of await globalThis.caches.keys()) {
      const cache = await globalThis.caches.open(name);
      let bytes = 0;
      const requests = await cache.keys();
      for (const request of requests) bytes += (await (await cache.match(request)).blob()).size;
      caches[name] = { entries: requests.length, bytes };
    }
    const estimate = await globalThis.navigator.storage.estimate();
    return {
      copyBytes: copies.texts.reduce((sum, text) => sum + text.length * 2, 0),
      copyChars: copies.texts.reduce((sum, text) => sum + text.length, 0),
      orderCopies: copies.keys.filter((key) => key.startsWith('order:')),
      otherCopies: copies.keys.filter((key) => !key.startsWith('order:')),
      graphqlCacheChars: graphqlCache.length,
      caches,
      usage: estimate.usage ?? 0,
    };
  });
}

const marketplace = await startBenchMarketplace({ SEED_ORDERS: String(ORDERS_OPENED + ORDERS_BEYOND + 40) });
const browser = await launchBrowser();
try {
  const { context, page } = await signedInPage(browser);
  await page.waitForFunction(() => globalThis.navigator.serviceWorker?.controller != null);
  const rows = page.getByRole('button').filter({ hasText: /Order #\d+/, visible: true });

  // Online once, so that the device keeps the list.
  await page.goto('/orders');
  await rows.first().waitFor();
  await page.waitForTimeout(500);

  async function reloadToList() {
    const started = performance.now();
    await page.reload();
    await rows.first().waitFor();
    return performance.now() - started;
  }
  const online = [];
  const offline = [];
  let savedShown = 0;
  for (let round = 0; round < ROUNDS; round += 1) {
    online.push(await reloadToList());
    await context.setOffline(true);
    offline.push(await reloadToList());
    if (await page.getByText(/^Saved on this device/).isVisible()) savedShown += 1;
    await context.setOffline(false);
  }

  console.log(`\nOrders list on a reload (${ROUNDS} rounds, interleaved, medians; the build comes from the service worker both times)`);
  console.log(`  online, rows from the server:             ${ms(median(online))}`);
  console.log(`  offline, rows from the device's copy:     ${ms(median(offline))} (${(median(offline) / median(online)).toFixed(2)}x online; "Saved on this device" shown in ${savedShown} of ${ROUNDS})`);

  // Opening orders one after another, each from its address, as a reload of the order screen would.
  const token = await page.evaluate(() => globalThis.localStorage.getItem('tidewick.secure.authToken') ?? '');
  const ids = [];
  for (let listPage = 1; ids.length < ORDERS_OPENED + ORDERS_BEYOND; listPage += 1) {
    const answer = await page.request.post('/graphql', {
      headers: { Authorization: token, 'Content-Type': 'application/json' },
      data: { query: `query { orders(page: ${listPage}, perPage: 100) { nodes { id } } }` },
    });
    const nodes = (await answer.json()).data.orders.nodes;
    if (nodes.length === 0) break;
    ids.push(...nodes.map((node) => String(node.id)));
  }
  ids.splice(ORDERS_OPENED + ORDERS_BEYOND);
  if (ids.length < ORDERS_OPENED + ORDERS_BEYOND) throw new Error(`only ${ids.length} orders to open`);

  const hasCopy = (key) =>
    page.evaluate(
      (wanted) =>
        new Promise((resolve) => {
          const opening = globalThis.indexedDB.open('tidewick-device-copies');
          opening.onsuccess = () => {
            const read = opening.result.transaction('entries').objectStore('entries').getKey(wanted);
            read.onsuccess = () => resolve(read.result !== undefined);
          };
          opening.onerror = () => resolve(false);
        }),
      key,
    );
  // Each order is left once its copy is written (a reload at once could cut the write short).
  async function open(id) {
    await page.goto(`/orders/${id}`);
    await page.getByLabel('Order summary').waitFor();
    for (let waited = 0; waited < 3000 && !(await hasCopy(`order:${id}`)); waited += 50) await page.waitForTimeout(50);
  }
  const started = performance.now();
  for (const id of ids.slice(0, ORDERS_OPENED)) await open(id);
  const openedIn = performance.now() - started;
  await page.waitForTimeout(1500);
  const after200 = await storedFigures(page);
  for (const id of ids.slice(ORDERS_OPENED)) await open(id);
  await page.waitForTimeout(1500);
  const beyond = await storedFigures(page);
  const keptNewest = ids.slice(ORDERS_BEYOND).every((id) => beyond.orderCopies.includes(`order:${id}`));

  console.log(`\nWhat the device keeps after opening ${ORDERS_OPENED} orders (in ${(openedIn / 1000).toFixed(0)} s)`);
  console.log(`  device copies (IndexedDB):        ${after200.orderCopies.length} orders + ${after200.otherCopies.length} others (${after200.otherCopies.join(', ')}), ${kb(after200.copyChars)} of text (${kb(after200.copyBytes)} as UTF-16)`);
  console.log(`  per order:                        ${kb(after200.copyChars / Math.max(1, after200.orderCopies.length + after200.otherCopies.length))} on average`);
  console.log(`  persisted GraphQL cache (local storage): ${kb(after200.graphqlCacheChars)} of text`);
  for (const [name, figures] of Object.entries(after200.caches)) console.log(`  Cache Storage ${name}: ${figures.entries} entries, ${kb(figures.bytes)}`);
  console.log(`  the origin's storage estimate:    ${kb(after200.usage)}`);
  console.log(`  after ${ORDERS_OPENED + ORDERS_BEYOND} orders opened: ${beyond.orderCopies.length} order copies kept, the newest ${ORDERS_OPENED} ${keptNewest ? 'all among them' : 'NOT all among them'}; ${kb(beyond.copyChars)} of text`);
} finally {
  await browser.close();
  await marketplace.stop();
}
