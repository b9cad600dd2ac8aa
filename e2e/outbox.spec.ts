import { randomUUID } from 'node:crypto';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { faultCounts, setFaults } from './support/outbox';
import { openOrderFromSearch, orderById, orderNumber, ordersInStates, storedToken, type OrderFacts } from './support/orders';
import { QUIET_TEAM_MEMBER, signIn } from './support/session';

test.use({ permissions: ['notifications'] });
// The faults these tests arm are those of their one sign-in, so they take turns; other files go on beside them.
test.describe.configure({ mode: 'serial' });

const ALL_STATES = ['draft', 'dispatched', 'assigned', 'provisioned', 'scheduled', 'accepted', 'declined', 'invoiced', 'completed'];
const SEED_PHOTO = join(__dirname, '..', 'server', 'src', 'db', 'seed', 'media', 'dock-planks.jpg');
const MARKS = /^(Waiting to send|Sending…|Not sent\. Tap to retry\.)$/;

test('the side menu reaches an empty Outbox', async ({ page }) => {
  await signIn(page);
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Outbox' }).click();
  await expect(page.getByRole('heading', { name: 'OUTBOX' })).toBeVisible();
  await expect(page.getByText('No Unsent Changes')).toBeVisible();
});

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const notesWith = async (page: Page, order: OrderFacts, content: string) => ((await orderById(page, order.id))?.notes ?? []).filter((note) => note.content === content).length;
const updatesWith = async (page: Page, order: OrderFacts, content: string) =>
  ((await orderById(page, order.id))?.activityFeed ?? []).filter((entry) => entry.type === 'status_update' && entry.content === content).length;

/**
 * Orders in these states, each found alone by its number in the search (numbers repeat across
 * locations), oldest first, so that each test works on an order of its own and away from the
 * orders other files pick.
 */
async function ordersToWorkOn(page: Page, states: string[]): Promise<OrderFacts[]> {
  const all = await ordersInStates(page, ALL_STATES, 200);
  const count = new Map<string, number>();
  for (const order of all) count.set(orderNumber(order), (count.get(orderNumber(order)) ?? 0) + 1);
  return all.filter((order) => states.includes(order.state) && order.providerLocation && count.get(orderNumber(order)) === 1).reverse();
}

/** The page cannot reach the marketplace with its writes; what it reads still arrives. */
async function failWrites(page: Page): Promise<void> {
  await page.route('**/graphql', (route) => (route.request().postDataBuffer()?.toString('latin1').includes('mutation') ? route.abort('connectionrefused') : route.continue()));
}

/** Lets the writes through again and tells the page the connection is back, so the outbox sends at once. */
async function letWritesThrough(page: Page): Promise<void> {
  await page.unroute('**/graphql');
  await page.context().setOffline(true);
  await page.context().setOffline(false);
}

async function addNote(page: Page, content: string): Promise<void> {
  await page.getByRole('button', { name: 'Add note, photo or video' }).click();
  await page.getByRole('button', { name: 'Add Note' }).click();
  await page.getByLabel('Note', { exact: true }).fill(content);
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(tab(page, 'Notes')).toHaveAttribute('aria-selected', 'true');
}

/** The card of a note in the Notes tab, found by its text. */
const noteCard = (page: Page, content: string) => page.getByRole('button').filter({ hasText: content });

test('a note and a status update written while the marketplace is out of reach wait through a reload where they belong and in Outbox, then arrive once', async ({ page }) => {
  await signIn(page, QUIET_TEAM_MEMBER);
  // A North Marina order, for its status-update templates.
  const order = (await ordersToWorkOn(page, ['accepted'])).find((candidate) => candidate.providerLocation?.id === '1');
  if (!order) throw new Error('the seed has no accepted North Marina order to work on');
  const note = `Kept through a reload ${randomUUID()}`;
  const message = `On the way, kept through a reload ${randomUUID()}`;
  await openOrderFromSearch(page, order);
  await failWrites(page);

  await addNote(page, note);
  await expect(noteCard(page, note).getByText(/^(Waiting to send|Sending…)$/)).toBeVisible();

  await page.getByRole('button', { name: 'Send Update' }).click();
  await expect(page.getByRole('heading', { name: "What's the Status?" })).toBeVisible();
  await page.getByRole('button', { name: 'Running Late' }).click();
  await page.getByLabel('Message to the customer').fill(message);
  await page.getByRole('button', { name: 'Send Message' }).click();
  await expect(tab(page, 'Timeline')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText(message)).toBeVisible();
  await expect(page.getByText('Status Update - Running Late').first()).toBeVisible();

  // A reload stays on its screen; from there, back to Home.
  await page.reload();
  await expect(page.getByLabel('Order summary')).toBeVisible();
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'ORDERS', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(page.getByRole('button', { name: 'Outbox, 2 waiting' })).toBeVisible();
  await page.getByRole('button', { name: 'Outbox' }).click();
  await expect(page.getByText(`Order #${orderNumber(order)}`)).toHaveCount(2);
  await expect(page.getByText('Note', { exact: true })).toBeVisible();
  await expect(page.getByText('Status update', { exact: true })).toBeVisible();
  await expect(page.getByText('No connection to the server.').first()).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();

  await openOrderFromSearch(page, order);
  await tab(page, 'Notes').click();
  await expect(noteCard(page, note).getByText(/^(Waiting to send|Sending…)$/)).toBeVisible();
  await tab(page, 'Timeline').click();
  await expect(page.getByText(message)).toBeVisible();
  await expect(page.getByText(/^(Waiting to send|Sending…)$/)).toBeVisible();
  expect([await notesWith(page, order, note), await updatesWith(page, order, message)]).toEqual([0, 0]);

  await letWritesThrough(page);
  await expect.poll(() => updatesWith(page, order, message)).toBe(1);
  await expect(page.getByText(MARKS)).toHaveCount(0);
  await expect(page.getByText(message)).toHaveCount(1);
  await tab(page, 'Notes').click();
  await expect(noteCard(page, note)).toHaveCount(1);
  await expect(noteCard(page, note).getByText(MARKS)).toHaveCount(0);
  expect([await notesWith(page, order, note), await updatesWith(page, order, message)]).toEqual([1, 1]);
});

test.describe('a note that meets a faulty marketplace arrives once', () => {
  for (const [name, faults] of [
    ['the marketplace answers 500 twice, then takes it', { failMutations: 2 }],
    ['the connection is cut after the marketplace applied it', { dropMutationAnswers: 1 }],
  ] as const) {
    test(name, async ({ page, request }) => {
      await signIn(page, QUIET_TEAM_MEMBER);
      const order = (await ordersToWorkOn(page, ['accepted']))[name.includes('500') ? 1 : 2];
      const token = await storedToken(page);
      const note = `Through the faults ${randomUUID()}`;
      await openOrderFromSearch(page, order);
      await setFaults(request, token, faults);

      await addNote(page, note);
      await expect.poll(() => faultCounts(request, token)).toEqual({ failMutations: 0, dropMutationAnswers: 0, tokenTtlSeconds: 0 });
      await expect(noteCard(page, note)).toHaveCount(1);
      await expect(noteCard(page, note).getByText(MARKS)).toHaveCount(0);
      expect(await notesWith(page, order, note)).toBe(1);
    });
  }
});

test('a photo picked while the marketplace is out of reach waits as a tile in the grid, then becomes one media record', async ({ page }) => {
  await signIn(page, QUIET_TEAM_MEMBER);
  const orders = await ordersToWorkOn(page, ['provisioned']);
  const order = orders[0];
  const before = (await orderById(page, order.id))?.media.length ?? 0;
  await openOrderFromSearch(page, order);
  await tab(page, 'Photo/Video').click();
  const tiles = page.getByRole('checkbox', { name: /^Select (photo|video) \d+$/ });
  await expect(tiles).toHaveCount(before);
  await failWrites(page);

  await page.getByRole('button', { name: 'Add note, photo or video' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Open Library' }).click();
  await (await chooser).setFiles(SEED_PHOTO);
  await expect(page.getByText('dock-planks.jpg')).toBeVisible();
  await expect(page.getByText(/^(Waiting to send|Sending…)$/)).toBeVisible();
  await expect(tiles).toHaveCount(before);

  await letWritesThrough(page);
  await expect(tiles).toHaveCount(before + 1);
  await expect(page.getByText('dock-planks.jpg')).toHaveCount(0);
  await expect(page.getByText(MARKS)).toHaveCount(0);
  expect((await orderById(page, order.id))?.media.length).toBe(before + 1);
});
