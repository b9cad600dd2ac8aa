// The outbox in the web build against the benchmark marketplace:
// - 200 notes over 20 orders, left in the outbox's storage as after a spell without signal, sent
//   when the browser comes back online: requests made after reconnecting (goal: 200, none
//   repeated) and the time until the outbox is empty, beside 200 notes sent one after another
//   online by the page itself in the same run;
// - the JS heap while 20 queued 5 MB photos wait for a connection, their uploads failing (their
//   bytes stay in IndexedDB, not in memory).
// The items are written into the page's IndexedDB the way the app stores them: typing 200 notes
// into the note editor would measure the editor, not the outbox.
/* global indexedDB, Blob, window -- the functions handed to page.evaluate run in the browser */
import { randomUUID } from 'node:crypto';
import { heapUsed, launchBrowser, mb, ms, signedInPage, startBenchMarketplace } from './support.mjs';

const ORDERS = 20;
const NOTES_PER_ORDER = 10;
const PHOTOS = 20;
const PHOTO_BYTES = 5 * 1024 * 1024;

const CREATE_NOTE = 'mutation createOrderNote($content: String!, $orderId: ID!) { createOrderNote(content: $content, orderId: $orderId) { id } }';

/** Runs in the page: writes item records (and zero-filled files of `fileBytes`) into the outbox's database. */
function storeItems({ records, fileBytes }) {
  return new Promise((resolve, reject) => {
    const opening = indexedDB.open('tidewick-outbox', 1);
    opening.onupgradeneeded = () => {
      for (const name of ['items', 'files', 'aside']) opening.result.createObjectStore(name);
    };
    opening.onerror = () => reject(opening.error);
    opening.onsuccess = () => {
      const db = opening.result;
      const tx = db.transaction(['items', 'files'], 'readwrite');
      for (const record of records) {
        tx.objectStore('items').put(JSON.stringify(record), record.key);
        if (record.file) tx.objectStore('files').put(new Blob([new Uint8Array(fileBytes)], { type: record.file.type }), record.file.id);
      }
      tx.oncomplete = () => {
        db.close();
        resolve();
      };
      tx.onerror = () => reject(tx.error);
    };
  });
}

/** Runs in the page: how many items the outbox still stores. */
function storedItemCount() {
  return new Promise((resolve, reject) => {
    const opening = indexedDB.open('tidewick-outbox', 1);
    opening.onerror = () => reject(opening.error);
    opening.onsuccess = () => {
      const db = opening.result;
      const counting = db.transaction('items').objectStore('items').count();
      counting.onsuccess = () => {
        db.close();
        resolve(counting.result);
      };
      counting.onerror = () => reject(counting.error);
    };
  });
}

/** Runs in the page: sends notes one after another, each waiting for the answer of the last. */
async function sendOneByOne({ token, notes, query }) {
  for (const { orderId, content } of notes) {
    const response = await fetch('/graphql', {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: token },
      body: JSON.stringify({ query, variables: { orderId, content } }),
    });
    if (!response.ok) throw new Error(`note refused: ${response.status}`);
  }
}

function itemRecord(userId, sequence, fields) {
  return { format: 1, key: randomUUID(), userId, state: 'waiting', attempts: 0, createdAt: new Date().toISOString(), sequence, ...fields };
}

async function session(page) {
  return page.evaluate(() => ({
    userId: String(JSON.parse(window.localStorage.getItem('tidewick.secure.userData') ?? '{}').id),
    token: window.localStorage.getItem('tidewick.secure.authToken') ?? '',
  }));
}

async function orderIds(page, token) {
  return page.evaluate(async ({ token, count }) => {
    const response = await fetch('/graphql', {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: token },
      body: JSON.stringify({ query: `query { orders(page: 1, perPage: ${count}) { nodes { id } } }` }),
    });
    return (await response.json()).data.orders.nodes.map((node) => node.id);
  }, { token, count: ORDERS });
}

async function notesCount(page, token, ids, prefix) {
  return page.evaluate(async ({ token, ids, prefix }) => {
    let total = 0;
    for (const id of ids) {
      const response = await fetch('/graphql', {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: token },
        body: JSON.stringify({ query: 'query notes($id: ID!) { orders(id: $id) { nodes { notes { content } } } }', variables: { id } }),
      });
      const notes = (await response.json()).data.orders.nodes[0]?.notes ?? [];
      total += notes.filter((note) => note.content.startsWith(prefix)).length;
    }
    return total;
  }, { token, ids, prefix });
}

async function waitFor(check, timeoutMs = 120_000) {
  const started = performance.now();
  while (!(await check())) {
    if (performance.now() - started > timeoutMs) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

const marketplace = await startBenchMarketplace();
const browser = await launchBrowser();
try {
  const { context, page } = await signedInPage(browser);
  const cdp = await context.newCDPSession(page);
  const { userId, token } = await session(page);
  const ids = await orderIds(page, token);
  const notes = (prefix) => ids.flatMap((orderId) => Array.from({ length: NOTES_PER_ORDER }, (_, index) => ({ orderId, content: `${prefix} ${orderId}/${index}` })));

  // 200 notes sent online, one after another.
  const onlineNotes = notes('online');
  const onlineStarted = performance.now();
  await page.evaluate(sendOneByOne, { token, notes: onlineNotes, query: CREATE_NOTE });
  const onlineMs = performance.now() - onlineStarted;

  // 200 notes left in the outbox while offline, replayed when the browser is back online.
  const queuedNotes = notes('queued');
  await page.route('**/graphql', (route) => (route.request().postData()?.includes('mutation') ? route.abort('internetdisconnected') : route.continue()));
  await page.evaluate(storeItems, {
    records: queuedNotes.map((note, index) => itemRecord(userId, index + 1, { kind: 'note.create', target: { type: 'order', id: note.orderId }, payload: note })),
    fileBytes: 0,
  });
  await page.reload();
  await page.getByRole('button', { name: 'ORDERS', exact: true }).waitFor();
  await context.setOffline(true);
  await page.unroute('**/graphql');

  const sent = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/graphql') && request.postData()?.includes('createOrderNote')) sent.push(request.headers()['idempotency-key']);
  });
  const reconnected = performance.now();
  await context.setOffline(false);
  await waitFor(async () => (await page.evaluate(storedItemCount)) === 0);
  const replayMs = performance.now() - reconnected;
  const arrived = await notesCount(page, token, ids, 'queued');

  // 20 photos of 5 MB waiting in the outbox, their uploads failing as if without signal.
  await page.reload();
  await page.getByRole('button', { name: 'ORDERS', exact: true }).waitFor();
  await page.waitForLoadState('networkidle');
  const heapEmpty = await heapUsed(cdp);
  await page.evaluate(storeItems, {
    records: Array.from({ length: PHOTOS }, (_, index) => {
      const key = randomUUID();
      return itemRecord(userId, 1000 + index, {
        key,
        kind: 'media.upload',
        target: { type: 'order', id: ids[index % ids.length] },
        payload: { orderId: ids[index % ids.length], name: `photo-${index}.jpg`, type: 'image/jpeg' },
        file: { id: key, name: `photo-${index}.jpg`, type: 'image/jpeg', size: PHOTO_BYTES },
      });
    }),
    fileBytes: PHOTO_BYTES,
  });
  await page.route('**/graphql', (route) => (route.request().postDataBuffer()?.toString('latin1').includes('mutation') ? route.abort('internetdisconnected') : route.continue()));
  await page.reload();
  await page.getByRole('button', { name: 'ORDERS', exact: true }).waitFor();
  await page.waitForLoadState('networkidle');
  const heapWithPhotos = await heapUsed(cdp);

  console.log(`\nOutbox (${ORDERS} orders, ${NOTES_PER_ORDER} notes each)`);
  console.log(`  200 notes sent online one by one:        ${ms(onlineMs)}`);
  console.log(`  200 queued notes, reconnect to empty:    ${ms(replayMs)}`);
  console.log(`  note requests after reconnecting:        ${sent.length} (${new Set(sent).size} distinct keys; goal 200, none repeated)`);
  console.log(`  queued notes on the server afterwards:   ${arrived} of ${queuedNotes.length}`);
  console.log(`  JS heap, outbox empty:                   ${mb(heapEmpty)}`);
  console.log(`  JS heap, ${PHOTOS} photos of 5 MB waiting:     ${mb(heapWithPhotos)}`);
} finally {
  await browser.close();
  await marketplace.stop();
}
