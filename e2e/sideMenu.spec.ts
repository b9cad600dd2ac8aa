import { expect, test } from '@playwright/test';
import { signIn, storedSessionKeys } from './support/session';

test.use({ permissions: ['notifications'] });

test('the side menu\'s "Privacy Policy" opens the web page titled "Privacy Policy"', async ({ page }) => {
  await signIn(page);
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Privacy Policy' }).click();
  await expect(page.getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();
  const frame = page.frameLocator('iframe[title="Privacy Policy"]');
  await expect(frame.getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.locator('iframe')).toHaveCount(0);
});

test('"Sign Out" asks first; "Cancel" keeps the session, "Logout" empties the store and shows Landing', async ({ page }) => {
  await signIn(page);
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Sign Out' }).click();
  const alert = page.getByRole('alertdialog', { name: 'Are you sure you want to logout?' });
  await expect(alert).toBeVisible();
  await alert.getByRole('button', { name: 'Cancel' }).click();
  await expect(alert).toHaveCount(0);
  expect(await storedSessionKeys(page)).not.toEqual([]);

  await page.getByRole('button', { name: 'Sign Out' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByText('LOGIN TO GET STARTED')).toBeVisible();
  expect(await storedSessionKeys(page)).toEqual([]);
});

test('the side menu reaches the orders list and closes', async ({ page }) => {
  await signIn(page);
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Orders', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'ORDERS' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Sign Out' })).not.toBeInViewport();
});

test('without a newer build there is no "Apply Update"; with one, "Apply Update" loads it', async ({ page }) => {
  await signIn(page);
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(page.getByRole('button', { name: 'Terms' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Apply Update' })).toHaveCount(0);

  // The server now serves a newer build than the one running.
  await page.route('**/build-id.json', (route) => route.fulfill({ json: { buildId: 'a-newer-build' } }));
  // The open side menu has an address of its own, so the reload shows it again.
  await page.reload();
  const apply = page.getByRole('button', { name: 'Apply Update' });
  await expect(apply).toBeVisible();
  const reloaded = page.waitForEvent('load');
  await apply.click();
  await reloaded;
});
