import { randomUUID } from 'node:crypto';
import { expect, test } from '@playwright/test';
import { faultCounts, graphql, setFaults, storedSession, storeOutboxItem } from './support/outbox';
import { signIn } from './support/session';

test.use({ permissions: ['notifications'] });

const ORDER_NOTES = `query orderNotes($id: ID!) { orders(id: $id) { nodes { id notes { content } } } }`;
const FIRST_ORDER = `query firstOrder { orders(page: 1, perPage: 1) { nodes { id } } }`;

test('the side menu reaches an empty Outbox', async ({ page }) => {
  await signIn(page);
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Outbox' }).click();
  await expect(page.getByRole('heading', { name: 'OUTBOX' })).toBeVisible();
  await expect(page.getByText('No Unsent Changes')).toBeVisible();
});

test('a note kept from before a reload waits while the server is unreachable, then arrives once through a lost answer', async ({ page, context, request }) => {
  await signIn(page);
  const { userId, token } = await storedSession(page);
  const orderId = (await graphql<{ orders: { nodes: { id: string }[] } }>(request, token, FIRST_ORDER)).orders.nodes[0].id;
  const content = `Kept through a reload ${randomUUID()}`;
  const notesWithContent = async () =>
    (await graphql<{ orders: { nodes: { notes: { content: string }[] }[] } }>(request, token, ORDER_NOTES, { id: orderId })).orders.nodes[0].notes.filter((note) => note.content === content).length;

  // The page cannot reach the marketplace's GraphQL endpoint for its writes.
  await page.route('**/graphql', (route) => (route.request().postData()?.includes('mutation') ? route.abort('connectionrefused') : route.continue()));
  await storeOutboxItem(page, {
    format: 1,
    key: randomUUID(),
    userId,
    kind: 'note.create',
    target: { type: 'order', id: orderId, title: `Order #${orderId}` },
    payload: { orderId, content },
    state: 'sending',
    attempts: 1,
    createdAt: new Date().toISOString(),
    sequence: 1,
  });
  await page.reload();
  await expect(page.getByRole('button', { name: 'ORDERS', exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(page.getByRole('button', { name: 'Outbox, 1 waiting' })).toBeVisible();
  await page.getByRole('button', { name: 'Outbox' }).click();
  await expect(page.getByText(`Order #${orderId}`)).toBeVisible();
  await expect(page.getByText('Note', { exact: true })).toBeVisible();
  await expect(page.getByText('No connection to the server.')).toBeVisible();
  await expect(page.getByText(/Waiting to send|Sending…/)).toBeVisible();

  // The marketplace is reachable again, but applies the note and cuts the connection before answering.
  await setFaults(request, { dropMutationAnswers: 1 });
  await page.unroute('**/graphql');
  // Back online: the outbox tries at once instead of at the end of its back-off.
  await context.setOffline(true);
  await context.setOffline(false);
  await expect.poll(() => faultCounts(request)).toEqual({ failMutations: 0, dropMutationAnswers: 0 });
  await expect.poll(notesWithContent).toBe(1);
  await context.setOffline(true);
  await context.setOffline(false);
  await expect(page.getByText('No Unsent Changes')).toBeVisible();
  expect(await notesWithContent()).toBe(1);
});
