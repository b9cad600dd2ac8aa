import { expect, test, type Page } from '@playwright/test';
import { orderById, orderNumber, orderRows } from './support/orders';
import { pushSocketSubscribed, simulatePush } from './support/push';
import { signIn, TEAM_MEMBER } from './support/session';

test.use({ permissions: ['notifications'] });
// Nobody else in these tests signs in as this staff member, so the counts are these tests' own;
// they take turns, so neither sees the other's pushes.
test.describe.configure({ mode: 'serial' });
const STAFF = 'admin@tidewick.test';
const bell = (page: Page) => page.getByRole('button', { name: /^Notifications/ });

/** A delivery as the feed's answer carries it. */
interface DeliveryNode {
  subject: string;
  notification: { notifiableType: string; data: { order?: number | string } };
}

/** Whether a request is the Notifications screen's load (the bell's count asks for one delivery only). */
function isFeedLoad(body: string | null): boolean {
  if (!body?.includes('notificationDeliveries')) return false;
  return (JSON.parse(body) as { variables?: { perPage?: number } }).variables?.perPage === 200;
}

/** Opens the Notifications screen from Home's bell; resolves with the feed the screen loaded. */
async function openFeed(page: Page): Promise<{ totalUnread: number; nodes: DeliveryNode[] }> {
  const feed = page.waitForResponse((response) => response.url().endsWith('/graphql') && isFeedLoad(response.request().postData()));
  await page.getByRole('button', { name: 'Notifications' }).click();
  const body = (await (await feed).json()) as { data: { notificationDeliveries: { totalUnread: number; nodes: DeliveryNode[] } } };
  return body.data.notificationDeliveries;
}

async function openBell(page: Page): Promise<number> {
  return (await openFeed(page)).totalUnread;
}

test('the bell shows the unread count; tapping an unread order notification marks it read, opens the order and lowers the count', async ({ page }) => {
  await signIn(page, STAFF);
  await expect(bell(page)).toHaveAccessibleName(/^Notifications, \d+ unread$/);
  const badge = Number(/(\d+) unread/.exec((await bell(page).getAttribute('aria-label')) ?? '')?.[1]);
  await expect(bell(page).getByText(String(badge), { exact: true })).toBeVisible();
  const unread = await openBell(page);
  expect(unread).toBe(badge);
  expect(unread).toBeGreaterThan(1);
  await expect(page.getByText(`You have ${unread} unread messages`)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'NOTIFICATIONS' })).toBeVisible();

  const orderRow = page.getByRole('button').filter({ has: page.getByRole('img', { name: 'Unread', exact: true }) }).filter({ hasText: /Order #\d+, / }).first();
  // The line under the title names the order and the time: it tells the row apart.
  const subtitle = /Order #\d+, [^@]+@ \d+:\d\d [ap]m/.exec((await orderRow.textContent()) ?? '')?.[0];
  expect(subtitle).toBeTruthy();
  await orderRow.click();
  await expect(page.getByRole('heading', { name: /^ORDER #\d+$/ })).toBeVisible();
  await expect(page.getByLabel('Order summary')).toBeVisible();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByText(`You have ${unread - 1} unread messages`)).toBeVisible();
  await expect(page.getByRole('button').filter({ hasText: subtitle }).getByRole('img', { name: 'Read', exact: true })).toBeVisible();

  // The count is the server's: it holds after closing and opening again, and the badge fell with it.
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByRole('button', { name: 'ORDERS', exact: true })).toBeVisible();
  await expect(bell(page)).toHaveAccessibleName(`Notifications, ${unread - 1} unread`);
  expect(await openBell(page)).toBe(unread - 1);
});

test('a push about a new order puts it on top of the open orders list, and on the bell', async ({ page }) => {
  const subscribed = pushSocketSubscribed(page);
  await signIn(page, STAFF);
  await subscribed;
  await expect(bell(page)).toHaveAccessibleName(/^Notifications, \d+ unread$/);
  const badge = Number(/(\d+) unread/.exec((await bell(page).getAttribute('aria-label')) ?? '')?.[1]);
  await page.getByRole('button', { name: 'ORDERS', exact: true }).click();
  await expect(orderRows(page).first()).toBeVisible();
  const firstBefore = (await orderRows(page).first().textContent()) ?? '';

  const staged = await simulatePush(STAFF, 'order');
  // An administrator knows an order by its id.
  await expect(orderRows(page).first()).toContainText(`Order #${staged.orderId}`);
  await expect(orderRows(page).nth(1)).toHaveText(firstBefore);
  await expect(page.getByRole('heading', { name: 'ORDERS' })).toBeVisible();

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(bell(page)).toHaveAccessibleName(`Notifications, ${badge + 1} unread`);
});

test("a team member's order notification names the order by its number at the location, as the order's own screens do", async ({ page }) => {
  // Read only: this staff member's entries stay as they are for the other tests.
  await signIn(page, TEAM_MEMBER);
  const { nodes } = await openFeed(page);
  await expect(page.getByRole('heading', { name: 'NOTIFICATIONS' })).toBeVisible();
  const rows = page.getByRole('button').filter({ has: page.getByRole('img', { name: /^(Read|Unread)$/ }) });
  await expect(rows.first()).toBeVisible();
  // The rows on the page are the answer's first ones, in its order.
  const shown = Math.min(nodes.length, await rows.count());
  let differing = 0;
  for (const [index, node] of nodes.slice(0, shown).entries()) {
    const orderId = node.notification.notifiableType === 'Order' ? node.notification.data.order : undefined;
    if (orderId === undefined) continue;
    const order = await orderById(page, String(orderId));
    if (!order) throw new Error(`order ${orderId} of a notification is not the provider's`);
    const number = orderNumber(order);
    if (number !== order.id) differing += 1;
    await expect(rows.nth(index)).toContainText(node.subject);
    await expect(rows.nth(index)).toContainText(new RegExp(`Order #${number}, `));
  }
  expect(differing, 'the first rows name an order whose location number is not its id').toBeGreaterThan(0);
});
