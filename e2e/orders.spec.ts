import { expect, test, type Page } from '@playwright/test';
import { graphql, recordOrderListRequests } from './support/graphql';
import { orderNumber, orderRows, ordersInStates, storedToken } from './support/orders';
import { signIn } from './support/session';

test.use({ permissions: ['notifications'] });

async function openOrders(page: Page) {
  await signIn(page);
  await page.getByRole('button', { name: 'ORDERS', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'ORDERS' })).toBeVisible();
}

async function scrollListToEnd(page: Page) {
  const lastRow = orderRows(page).last();
  await lastRow.scrollIntoViewIfNeeded();
  await page.mouse.move(200, 500);
  await page.mouse.wheel(0, 4000);
}

test('ORDERS pages through the provider\'s orders and pull to refresh starts again from page 1', async ({ page }) => {
  const requests = recordOrderListRequests(page);
  await openOrders(page);
  await expect(orderRows(page)).toHaveCount(25);
  expect(requests).toEqual([expect.objectContaining({ page: 1, perPage: 25, keywords: '' })]);

  await scrollListToEnd(page);
  await expect.poll(() => requests.map((r) => r.page)).toEqual([1, 2]);
  // The list is virtualised, so not every row of the two pages is drawn at once.
  await expect.poll(() => orderRows(page).count()).toBeGreaterThan(25);

  // Pull down from the top of the list and let go.
  await orderRows(page).first().scrollIntoViewIfNeeded();
  await page.mouse.wheel(0, -10000);
  const top = await orderRows(page).first().boundingBox();
  if (!top) throw new Error('no first row');
  await page.mouse.move(top.x + top.width / 2, top.y + 10);
  await page.mouse.down();
  await page.mouse.move(top.x + top.width / 2, top.y + 160, { steps: 12 });
  await page.mouse.up();
  await expect.poll(() => requests.map((r) => r.page)).toEqual([1, 2, 1]);
  await expect(orderRows(page)).toHaveCount(25);
});

test('typing a search word letter by letter sends one request and shows the matches', async ({ page }) => {
  await openOrders(page);
  const requests = recordOrderListRequests(page);
  await page.getByRole('button', { name: 'Search' }).click();
  const field = page.getByPlaceholder('Find an order');
  await expect(field).toBeFocused();
  await expect(page.getByText('Search through your orders by name, number, or service.')).toBeVisible();
  await field.pressSequentially('hull', { delay: 60 });
  await expect(orderRows(page).first()).toBeVisible();
  await page.waitForTimeout(800);
  expect(requests).toEqual([expect.objectContaining({ keywords: 'hull', page: 1, perPage: 25 })]);
  for (const text of await orderRows(page).allInnerTexts()) expect(text.toLowerCase()).toMatch(/hull/);
});

test("a search by the boat's make finds the order, and by the number as the row shows it", async ({ page }) => {
  await openOrders(page);
  const token = await storedToken(page);
  const matches = async (keywords: string) =>
    (await graphql<{ orders: { totalCount: number } }>(page.request, token, 'query($keywords: String) { orders(keywords: $keywords, perPage: 1, page: 1) { totalCount } }', { keywords })).orders.totalCount;
  // An order whose make few other orders share, so that it is on the first page of results.
  let found: { order: Awaited<ReturnType<typeof ordersInStates>>[number]; make: string } | undefined;
  for (const order of await ordersInStates(page, ['accepted', 'scheduled', 'completed', 'invoiced'])) {
    const make = order.boat?.make;
    if (make && (await matches(make)) <= 10) {
      found = { order, make };
      break;
    }
  }
  if (!found) throw new Error('the seed has no boat make shared by ten orders or fewer');
  const row = (number: string) => orderRows(page).filter({ hasText: new RegExp(`Order #${number}(?!\\d)`) });

  await page.getByRole('button', { name: 'Search' }).click();
  const field = page.getByPlaceholder('Find an order');
  await field.fill(found.make.toLowerCase());
  await expect(row(orderNumber(found.order)).first()).toBeVisible();
  for (const text of await orderRows(page).allInnerTexts()) expect(text).toContain(found.make);

  await field.fill(`Order #${orderNumber(found.order)}`);
  await expect(row(orderNumber(found.order)).first()).toBeVisible();
});

test('a search with no match says so, and clearing brings the hint back', async ({ page }) => {
  await openOrders(page);
  await page.getByRole('button', { name: 'Search' }).click();
  await page.getByPlaceholder('Find an order').fill('zzqx');
  await expect(page.getByText('We are unable to find any orders matching your search criteria. Please try again.')).toBeVisible();
  await page.getByRole('button', { name: 'Clear' }).click();
  await expect(page.getByText('Search through your orders by name, number, or service.')).toBeVisible();
  await expect(page.getByPlaceholder('Find an order')).toHaveValue('');
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('heading', { name: 'ORDERS' })).toBeVisible();
});

test('a second user on the same device never sees the first user\'s orders, in the list or the kept cache', async ({ page }) => {
  // The kept cache holds the orders opened (list pages are not kept there).
  const openFirstOrder = async () => {
    await page.getByRole('button', { name: 'ORDERS', exact: true }).click();
    await orderRows(page).first().click();
    await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
  };
  const readCache = () => page.evaluate(() => window.localStorage.getItem('tidewick.store.graphqlCache') ?? '');
  await signIn(page);
  await openFirstOrder();
  await expect.poll(readCache).toContain('Harbor Point Marine');

  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Sign Out' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByText('LOGIN TO GET STARTED')).toBeVisible();
  expect(await readCache()).toBe('');

  await signIn(page, 'crew@bayside.test');
  await openFirstOrder();
  await expect.poll(readCache).toContain('Bayside Boatworks');
  expect(await readCache()).not.toContain('Harbor Point Marine');
});

test('a list that cannot load says so and offers to try again, rather than saying there are no orders', async ({ page }) => {
  await signIn(page);
  await page.route('**/graphql', (route) => route.abort('internetdisconnected'));
  await page.getByRole('button', { name: 'ORDERS', exact: true }).click();
  await expect(page.getByText("We couldn't load this. Check your connection and try again.")).toBeVisible();
  await expect(page.getByText('No Orders')).toHaveCount(0);
  await page.unroute('**/graphql');
  await page.getByRole('button', { name: 'Try Again' }).click();
  await expect(orderRows(page).first()).toBeVisible();
  await expect(orderRows(page).first()).toContainText(/Awaiting Acceptance|In Progress|Quote Sent|Quote Accepted|Needs Assignment|Quote Declined|Invoiced|Completed/);
});
