import { randomUUID } from 'node:crypto';
import { expect, test, type Page } from '@playwright/test';
import { setFaults } from './support/outbox';
import { orderById, ordersInStates, storedToken, type OrderFacts } from './support/orders';
import { ADMINISTRATOR, SESSION_TEAM_MEMBER, signIn, signInThroughLanding } from './support/session';

test.use({ permissions: ['notifications'] });
// The short token lifetime these tests arm is their one sign-in's, so they take turns.
test.describe.configure({ mode: 'serial' });

/** How long the tokens of the tests' sign-in last: time to open an order, short enough to wait out. */
const TOKEN_LIFETIME_SECONDS = 15;

const EXPIRED_WITH_ONE = 'Your session has expired. Sign in again to send your 1 waiting change.';

/** Seconds until the page's stored token expires, read from the token itself. */
async function secondsLeft(page: Page): Promise<number> {
  const [, payload] = (await storedToken(page)).split('.');
  const { exp } = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as { exp: number };
  return exp - Date.now() / 1000;
}

/**
 * Signs the session member in with a token that lives `TOKEN_LIFETIME_SECONDS`: armed on the
 * marketplace for their next tokens, then a sign-out and a sign-in, as a short TOKEN_TTL_SECONDS
 * would give them.
 */
async function signInShortLived(page: Page): Promise<void> {
  await signIn(page, SESSION_TEAM_MEMBER);
  await setFaults(page.request, await storedToken(page), { tokenTtlSeconds: TOKEN_LIFETIME_SECONDS });
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Sign Out' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Logout' }).click();
  await signInThroughLanding(page, SESSION_TEAM_MEMBER);
  await expect(page.getByRole('button', { name: 'ORDERS', exact: true })).toBeVisible();
  expect(await secondsLeft(page)).toBeLessThanOrEqual(TOKEN_LIFETIME_SECONDS);
}

/** Opens an accepted order and writes a note once the session's token has expired; Landing tells of it. */
async function saveNoteAfterExpiry(page: Page, note: string, chosen?: OrderFacts): Promise<OrderFacts> {
  const order = chosen ?? (await ordersInStates(page, ['accepted'])).filter((candidate) => candidate.providerLocation)[3];
  if (!order) throw new Error('the seed has too few accepted orders');
  await page.goto(`/orders/${order.id}`);
  await page.getByRole('button', { name: 'Add note, photo or video' }).click();
  await page.getByRole('button', { name: 'Add Note' }).click();
  await page.getByLabel('Note', { exact: true }).fill(note);
  await page.waitForTimeout(Math.max(0, (await secondsLeft(page)) + 1) * 1000);
  await page.getByRole('button', { name: 'Save' }).click();

  await expect(page.getByText(EXPIRED_WITH_ONE)).toBeVisible();
  await expect(page.getByText('LOGIN TO GET STARTED')).toBeVisible();
  return order;
}

const notesWith = async (page: Page, order: OrderFacts, content: string) => ((await orderById(page, order.id))?.notes ?? []).filter((entry) => entry.content === content).length;

test('a note saved after the session expired is kept, and arrives once when the same user signs in again', async ({ page }) => {
  await signInShortLived(page);
  const note = `Saved as the session ran out ${randomUUID()}`;
  const order = await saveNoteAfterExpiry(page, note);
  // Kept through a reload of Landing too.
  await page.reload();
  await expect(page.getByText(EXPIRED_WITH_ONE)).toBeVisible();

  await signInThroughLanding(page, SESSION_TEAM_MEMBER);
  await expect(page.getByRole('button', { name: 'ORDERS', exact: true })).toBeVisible();
  await expect.poll(() => notesWith(page, order, note)).toBe(1);
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(page.getByRole('button', { name: 'Outbox', exact: true })).toBeVisible();
  expect(await notesWith(page, order, note)).toBe(1);
});

test('a note left by an expired session is never sent under another user who signs in on the device, nor shown to them', async ({ page }) => {
  await signInShortLived(page);
  const note = `Left for its writer only ${randomUUID()}`;
  const order = await saveNoteAfterExpiry(page, note);

  await signInThroughLanding(page, ADMINISTRATOR);
  await expect(page.getByRole('button', { name: 'ORDERS', exact: true })).toBeVisible();
  await expect(page.getByText(EXPIRED_WITH_ONE)).toHaveCount(0);
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Outbox' }).click();
  await expect(page.getByText('No Unsent Changes')).toBeVisible();
  // The administrator sees the order's notes: the note is not among them, now or a little later.
  await page.waitForTimeout(2000);
  expect(await notesWith(page, order, note)).toBe(0);
});

test('two tabs of the user when the session expires: what each saved is kept once and arrives once', async ({ page, context }) => {
  await signInShortLived(page);
  const other = await context.newPage();
  await other.goto('/');
  await expect(other.getByRole('button', { name: 'ORDERS', exact: true })).toBeVisible();
  const order = (await ordersInStates(page, ['accepted'])).filter((candidate) => candidate.providerLocation)[4];
  await other.goto(`/orders/${order.id}`);
  await expect(other.getByRole('button', { name: 'Add note, photo or video' })).toBeVisible();

  const first = `First tab ${randomUUID()}`;
  const second = `Second tab ${randomUUID()}`;
  await saveNoteAfterExpiry(page, first, order);
  // The other tab saves after the session has ended in the first.
  await other.getByRole('button', { name: 'Add note, photo or video' }).click();
  await other.getByRole('button', { name: 'Add Note' }).click();
  await other.getByLabel('Note', { exact: true }).fill(second);
  await other.getByRole('button', { name: 'Save' }).click();
  await expect(other.getByRole('button').filter({ hasText: second })).toBeVisible();

  await signInThroughLanding(page, SESSION_TEAM_MEMBER);
  await expect(page.getByRole('button', { name: 'ORDERS', exact: true })).toBeVisible();
  await expect.poll(async () => [await notesWith(page, order, first), await notesWith(page, order, second)]).toEqual([1, 1]);
  await page.waitForTimeout(2000);
  expect([await notesWith(page, order, first), await notesWith(page, order, second)]).toEqual([1, 1]);
});
