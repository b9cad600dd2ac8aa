import { randomUUID } from 'node:crypto';
import { expect, test, type Page } from '@playwright/test';
import { formatPhoneNumber } from '../src/domain/phone';
import { graphql } from './support/graphql';
import { orderById, orderNumber, orderRows, storedToken } from './support/orders';
import { signIn, storedSessionKeys } from './support/session';

// The app as installed in the browser: its service worker keeps the build and the viewed photos.
test.use({ permissions: ['notifications'], serviceWorkers: 'allow' });

// A staff member of the second provider: its orders have photos, and the seed gives them one
// conversation ("Is the haul-out still on for Tuesday?"), which no other browser test changes.
const STAFF = 'crew@bayside.test';
const CONVERSATION_TEXT = 'Is the haul-out still on for Tuesday?';
const SAVED = /^Saved on this device · /;
const WORKED_STATES = ['accepted', 'provisioned', 'scheduled', 'invoiced', 'completed'];

interface ListedOrder {
  id: string;
  state: string;
  providerLocationOrderSequence: number | null;
  user: { firstName: string; lastName: string; phoneNumber: string };
  childAccount: { firstName: string | null; lastName: string | null } | null;
  media: { contentType: string; variants: Record<string, string> | null }[];
}

/** The first page of the staff member's orders list, as the marketplace gives it. */
async function firstListPage(page: Page): Promise<ListedOrder[]> {
  const data = await graphql<{ orders: { nodes: ListedOrder[] } }>(
    page.request,
    await storedToken(page),
    'query { orders(page: 1, perPage: 25, sort: CREATED_DESC) { nodes { id state providerLocationOrderSequence user { firstName lastName phoneNumber } childAccount { firstName lastName } media { contentType variants } } } }',
  );
  return data.orders.nodes;
}

const customerOf = (order: ListedOrder) => `${order.user.firstName} ${order.user.lastName}`;
// A row names the order's child account when it has one, else its customer.
const rowNameOf = ({ childAccount, user }: ListedOrder) => (childAccount ? `${childAccount.firstName ?? ''} ${childAccount.lastName ?? ''}` : `${user.firstName} ${user.lastName}`);
const rowOf = (page: Page, order: ListedOrder) =>
  orderRows(page).filter({ hasText: new RegExp(`Order #${orderNumber(order)}(?!\\d)`) }).filter({ hasText: rowNameOf(order), visible: true });
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const savedNotice = (page: Page) => page.getByText(SAVED).filter({ visible: true });
/** The order screen on top shows the order's customer, by name and phone. */
async function expectCustomerShown(page: Page, order: ListedOrder): Promise<void> {
  await expect(page.getByText(customerOf(order), { exact: true }).filter({ visible: true }).first()).toBeVisible();
  await expect(page.getByRole('link').filter({ hasText: formatPhoneNumber(order.user.phoneNumber), visible: true })).toBeVisible();
}

/** Photos of the order's Photo/Video tab that the page has drawn. */
const drawnPhotos = (page: Page) =>
  page.evaluate(() => Array.from(document.images).filter((image) => image.src.includes('/media/') && image.complete && image.naturalWidth > 0).length);

/** The keys of the device's copies, as the app keeps them in IndexedDB. */
const copyKeys = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        const opening = indexedDB.open('tidewick-device-copies');
        opening.onsuccess = () => {
          const db = opening.result;
          if (!db.objectStoreNames.contains('entries')) return resolve([]);
          const keys = db.transaction('entries').objectStore('entries').getAllKeys();
          keys.onsuccess = () => resolve(keys.result.map(String));
        };
        opening.onerror = () => resolve([]);
      }),
  );

/** Everything the origin keeps in IndexedDB, Cache Storage and local storage, as text. */
function everythingStored(page: Page) {
  return page.evaluate(async () => {
    const text = (value: unknown) => (value instanceof Blob ? `[blob ${value.type}]` : JSON.stringify(value));
    const indexed: string[] = [];
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const opening = indexedDB.open(name);
        opening.onsuccess = () => resolve(opening.result);
        opening.onerror = () => reject(opening.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const values = await new Promise<unknown[]>((resolve) => {
          const all = db.transaction(store).objectStore(store).getAll();
          all.onsuccess = () => resolve(all.result);
        });
        indexed.push(...values.map((value) => `${name}/${store}: ${text(value)}`));
      }
      db.close();
    }
    const cached: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) cached.push(`${name} ${request.url}`);
    }
    const local = Object.keys(localStorage).map((key) => `${key}=${localStorage.getItem(key)}`);
    return { indexed, cached, local };
  });
}

test('what a staff member opened stays readable through an offline reload; a note written offline arrives once; after sign-out nothing of theirs is left on the device', async ({ page, context }) => {
  test.setTimeout(180_000);
  await signIn(page, STAFF);
  await page.waitForFunction(() => navigator.serviceWorker?.controller != null);

  const listed = await firstListPage(page);
  const hasPhoto = (order: ListedOrder) => order.media.some((media) => media.contentType.startsWith('image/'));
  const numbers = new Map<string, number>();
  for (const order of listed) numbers.set(orderNumber(order), (numbers.get(orderNumber(order)) ?? 0) + 1);
  // Two orders of the list that show their customer (not awaiting acceptance), told apart by
  // their number, a photographed one first.
  const candidates = listed.filter((order) => WORKED_STATES.includes(order.state) && numbers.get(orderNumber(order)) === 1 && order.user.phoneNumber);
  const withPhoto = candidates.find(hasPhoto);
  if (!withPhoto) throw new Error('the seed gives no order on the first page of the list a photo');
  const other = candidates.find((order) => order.id !== withPhoto.id);
  if (!other) throw new Error('the first page of the list holds only one order');
  const opened = [withPhoto, other];

  // Online: the list, both orders (the first one's photos too), and the conversation.
  await page.getByRole('button', { name: 'ORDERS', exact: true }).click();
  for (const order of opened) {
    await rowOf(page, order).click();
    await expectCustomerShown(page, order);
    if (order === withPhoto) {
      await tab(page, 'Photo/Video').click();
      await expect.poll(() => drawnPhotos(page)).toBeGreaterThan(0);
    }
    await page.getByRole('button', { name: 'Back' }).click();
  }
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'MESSAGES', exact: true }).click();
  await page.getByRole('button').filter({ hasText: CONVERSATION_TEXT }).first().click();
  const conversation = page.getByRole('region', { name: /^Conversation with \S/ });
  await expect(conversation.getByText(CONVERSATION_TEXT)).toBeVisible();
  await expect(savedNotice(page)).toHaveCount(0);
  await expect
    .poll(async () => (await copyKeys(page)).sort())
    .toEqual(expect.arrayContaining(['list:orders', 'list:conversations', `order:${withPhoto.id}`, `order:${other.id}`, expect.stringMatching(/^conversation:/)]));

  // The photos viewed are kept by the service worker.
  await expect.poll(async () => (await everythingStored(page)).cached.filter((entry) => entry.includes('/media/')).length).toBeGreaterThan(0);

  // Offline, a reload opens the app on the device's copies.
  await context.setOffline(true);
  await page.reload();
  await expect(conversation.getByText(CONVERSATION_TEXT)).toBeVisible();
  await expect(savedNotice(page)).toBeVisible();

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'MESSAGES' })).toBeVisible();
  await expect(page.getByRole('button').filter({ hasText: CONVERSATION_TEXT }).first()).toBeVisible();
  await expect(savedNotice(page)).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('button', { name: 'ORDERS', exact: true }).click();
  await expect(rowOf(page, withPhoto)).toBeVisible();
  await expect(savedNotice(page)).toBeVisible();
  for (const order of opened) {
    await rowOf(page, order).click();
    await expectCustomerShown(page, order);
    await expect(savedNotice(page)).toBeVisible();
    if (order === withPhoto) {
      // A photo viewed before is drawn from the device.
      await tab(page, 'Photo/Video').click();
      await expect.poll(() => drawnPhotos(page)).toBeGreaterThan(0);
      await page.getByRole('button', { name: 'Back' }).click();
    }
  }

  // A note written offline waits, then arrives once when the connection returns.
  const note = `Written at the mooring ${randomUUID()}`;
  await page.getByRole('button', { name: 'Add note, photo or video' }).click();
  await page.getByRole('button', { name: 'Add Note' }).click();
  await page.getByLabel('Note', { exact: true }).fill(note);
  await page.getByRole('button', { name: 'Save' }).click();
  const card = page.getByRole('button').filter({ hasText: note });
  await expect(card.getByText('Waiting to send')).toBeVisible();
  const notesWith = async () => ((await orderById(page, other.id))?.notes ?? []).filter((kept) => kept.content === note).length;
  expect(await notesWith()).toBe(0);

  await context.setOffline(false);
  await expect.poll(notesWith).toBe(1);
  await expect(card.getByText(/^(Waiting to send|Sending…)$/)).toHaveCount(0);
  await expect(card).toHaveCount(1);
  await expect(savedNotice(page)).toHaveCount(0);
  await page.waitForTimeout(1000);
  expect(await notesWith()).toBe(1);

  // Sign-out leaves nothing of the user: no order, message or photo in any of the origin's stores.
  const photoNames = withPhoto.media.flatMap((media) => Object.values(media.variants ?? {})).map((address) => address.split('/').pop() ?? address);
  const traces = [...opened.flatMap((order) => [customerOf(order), order.user.phoneNumber]), CONVERSATION_TEXT, note, ...photoNames];
  const before = await everythingStored(page);
  // What the check looks for is there while signed in.
  expect([...before.indexed, ...before.cached].join('\n')).toContain(customerOf(withPhoto));
  expect(before.cached.some((entry) => photoNames.some((name) => entry.includes(name)))).toBe(true);
  await page.goto('/');
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Sign Out' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByText('LOGIN TO GET STARTED')).toBeVisible();

  const stored = await everythingStored(page);
  const all = [...stored.indexed, ...stored.cached, ...stored.local].join('\n');
  for (const trace of traces) {
    expect(all, `"${trace}" is still on the device`).not.toContain(trace);
  }
  expect(stored.cached.filter((entry) => !entry.startsWith('tidewick-precache'))).toEqual([]);
  expect(stored.cached.some((entry) => /\/(media|chat)\//.test(entry))).toBe(false);
  expect(await storedSessionKeys(page)).toEqual([]);
});
