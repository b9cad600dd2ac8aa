import { expect, test, type Page } from '@playwright/test';
import { orderNumber, orderRows, ordersInStates, type OrderFacts } from './support/orders';
import { signIn, signInThroughLanding } from './support/session';

// The web build as a browser user meets it: addresses, history, titles, offline, wide windows.

test.use({ permissions: ['notifications'] });

const LOAD_FAILURE = "We couldn't load this. Check your connection and try again.";

/** An order of the signed-in user's that no other test changes. */
async function settledOrder(page: Page): Promise<OrderFacts> {
  const [order] = await ordersInStates(page, ['completed']);
  if (!order) throw new Error('the seed holds no completed order');
  return order;
}

test('a deep link to an order shows Landing while signed out and opens the order after sign-in', async ({ page }) => {
  await signIn(page);
  const order = await settledOrder(page);
  await page.evaluate(() => window.localStorage.clear());

  await page.goto(`/orders/${order.id}`);
  await expect(page.getByText('LOGIN TO GET STARTED')).toBeVisible();
  await expect(page).toHaveTitle('Tidewick Pro');

  await signInThroughLanding(page);
  await expect(page.getByRole('heading', { name: `ORDER #${orderNumber(order)}` })).toBeVisible();
  await expect(page).toHaveURL(`/orders/${order.id}`);
  await expect(page).toHaveTitle(`Order #${orderNumber(order)} · Tidewick Pro`);
});

test('the browser\'s Back and Forward move between the app\'s screens, and a reload keeps the order on display', async ({ page }) => {
  await signIn(page);
  await page.getByRole('button', { name: 'ORDERS', exact: true }).click();
  await expect(page).toHaveURL('/orders');
  await expect(page).toHaveTitle('Orders · Tidewick Pro');
  const row = orderRows(page).first();
  const number = /Order #(\d+)/.exec(await row.innerText())?.[1];
  await row.click();
  const heading = page.getByRole('heading', { name: `ORDER #${number}` });
  await expect(heading).toBeVisible();
  await expect(page).toHaveURL(/\/orders\/\w+$/);

  await page.reload();
  await expect(heading).toBeVisible();
  await expect(page).toHaveTitle(`Order #${number} · Tidewick Pro`);

  await page.goBack();
  await expect(page.getByRole('heading', { name: 'ORDERS' })).toBeVisible();
  await expect(page).toHaveURL('/orders');
  await page.goBack();
  await expect(page.getByRole('button', { name: 'ORDERS', exact: true })).toBeVisible();
  await expect(page).toHaveURL('/');
  await expect(page).toHaveTitle('Home · Tidewick Pro');

  await page.goForward();
  await expect(page.getByRole('heading', { name: 'ORDERS' })).toBeVisible();
});

test('an address the app does not know opens Home, and an order that is not the user\'s opens the order screen\'s empty state', async ({ page }) => {
  await signIn(page, 'crew@bayside.test');
  const [elsewhere] = await ordersInStates(page, ['completed', 'accepted', 'invoiced']);
  if (!elsewhere) throw new Error('the seed holds no order at the other provider');
  await page.evaluate(() => window.localStorage.clear());
  await signIn(page);

  for (const id of [elsewhere.id, '987654321']) {
    await page.goto(`/orders/${id}`);
    await expect(page.getByText('This order is no longer available.')).toBeVisible();
    await expect(page.getByText(LOAD_FAILURE)).toHaveCount(0);
  }

  await page.goto('/no/such/screen');
  await expect(page.getByRole('button', { name: 'ORDERS', exact: true })).toBeVisible();
  await expect(page).toHaveURL('/');
});

test('offline, the orders list says it could not load, and loads by itself when the connection returns', async ({ page, context }) => {
  await signIn(page);
  await context.setOffline(true);
  await expect(page.getByText("You're offline")).toBeVisible();
  await page.getByRole('button', { name: 'ORDERS', exact: true }).click();
  await expect(page.getByText(LOAD_FAILURE)).toBeVisible();
  await expect(page.getByText('No Orders')).toHaveCount(0);

  await context.setOffline(false);
  await expect(orderRows(page).first()).toBeVisible();
  await expect(page.getByText("You're offline")).toHaveCount(0);
  await expect(page.getByText(LOAD_FAILURE)).toHaveCount(0);
});

test('a part of the app that cannot be fetched says the app was updated and reloads it', async ({ page }) => {
  await page.route('**/_expo/static/js/web/signedInApp-*.js', (route) => route.fulfill({ status: 404, body: 'gone' }));
  await page.goto('/');
  await signInThroughLanding(page);
  await expect(page.getByText('Tidewick Pro was updated. Reload to continue.')).toBeVisible();

  await page.unroute('**/_expo/static/js/web/signedInApp-*.js');
  await page.getByRole('button', { name: 'Reload' }).click();
  await expect(page.getByRole('button', { name: 'ORDERS', exact: true })).toBeVisible();
});

// Wide, but short of a desktop window (desktop.spec.ts has those): the phone's layout, in a column.
test.describe('on a 1000 by 800 window', () => {
  test.use({ viewport: { width: 1000, height: 800 } });

  test('the picture covers the sign-in screen, and the signed-in screens keep a readable column with finger-sized header buttons', async ({ page }) => {
    await page.goto('/');
    const login = page.getByRole('button', { name: 'Login' });
    await expect(login).toBeVisible();
    expect((await login.boundingBox())?.width).toBeLessThanOrEqual(480);
    const picture = page.locator('img[src*="landing-background"]').first();
    expect(await picture.boundingBox()).toMatchObject({ x: 0, y: 0, width: 1000, height: 800 });

    await signInThroughLanding(page);
    for (const name of ['Menu', 'Notifications']) {
      const box = await page.getByRole('button', { name }).boundingBox();
      expect(Math.min(box?.width ?? 0, box?.height ?? 0)).toBeGreaterThanOrEqual(44);
    }
    await page.getByRole('button', { name: 'ORDERS', exact: true }).click();
    await expect(orderRows(page).first()).toBeVisible();
    const back = await page.getByRole('button', { name: 'Back' }).boundingBox();
    expect(Math.min(back?.width ?? 0, back?.height ?? 0)).toBeGreaterThanOrEqual(44);
    for (const box of await Promise.all((await orderRows(page).all()).slice(0, 5).map((row) => row.boundingBox()))) {
      expect(box?.width).toBeLessThanOrEqual(720);
      expect(Math.abs((box?.x ?? 0) + (box?.width ?? 0) / 2 - 500)).toBeLessThanOrEqual(1);
    }
  });
});
