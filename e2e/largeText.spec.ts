import { expect, test } from '@playwright/test';
import { ZOOMED_200, expectTextWhole } from './support/largeText';
import { ordersInStates } from './support/orders';
import { signIn } from './support/session';

test.use({ permissions: ['notifications'], viewport: ZOOMED_200 });

test('at 200% zoom no text is cut off or runs under a button, on Home, the side menu, Orders, an order with its sheet and its tabs, a conversation and Notifications', async ({ page }) => {
  test.setTimeout(120_000);
  await signIn(page);
  await expectTextWhole(page, 'Home');

  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(page.getByRole('button', { name: 'Sign Out' })).toBeInViewport();
  await expectTextWhole(page, 'the side menu');
  await page.keyboard.press('Escape');

  const [waiting] = await ordersInStates(page, ['dispatched']);
  const worked = (await ordersInStates(page, ['accepted', 'provisioned', 'scheduled'])).at(-1);
  if (!waiting || !worked) throw new Error('the seed has no waiting or no worked order');
  await page.getByRole('button', { name: 'ORDERS', exact: true }).click();
  await expect(page.getByRole('button').filter({ hasText: /Order #\d+/ }).first()).toBeVisible();
  await expectTextWhole(page, 'Orders');
  await page.goto('/');

  await page.goto(`/orders/${waiting.id}`);
  await expect(page.getByRole('button', { name: 'Accept', exact: true })).toBeAttached();
  await expectTextWhole(page, 'an order awaiting acceptance');
  await page.goto('/');

  await page.goto(`/orders/${worked.id}`);
  for (const name of ['Customer', 'Boat', 'Timeline', 'Notes']) {
    await page.getByRole('tab', { name, exact: true }).click();
    await expectTextWhole(page, `the ${name} tab`);
  }
  await page.goto('/');

  await page.getByRole('button', { name: 'MESSAGES', exact: true }).click();
  await page.getByRole('button').filter({ hasText: / ago/ }).first().click();
  await expect(page.getByRole('region', { name: /^Conversation with \S/ })).toBeVisible();
  await expectTextWhole(page, 'a conversation');
  await page.goto('/notifications');
  await expect(page.getByText(/You have \d+ unread messages/)).toBeVisible();
  await expectTextWhole(page, 'Notifications');
});
