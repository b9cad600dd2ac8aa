import { expect, test } from '@playwright/test';
import { consoleLines, pushSocketSubscribed, simulatePush } from './support/push';
import { signIn } from './support/session';

test.use({ permissions: ['notifications'] });

// Nobody else in these tests signs in as this staff member, so no other page receives these pushes.
const STAFF = 'admin@bayside.test';

test('the push script sends a new-order push, the app shows it, and a tap opens that order over Home with a close button; a malformed push opens nothing', async ({ page }) => {
  const lines = consoleLines(page);
  const subscribed = pushSocketSubscribed(page);
  await signIn(page, STAFF);
  await subscribed;

  const staged = await simulatePush(STAFF, 'order', 'Hull wash at slip B-4');
  expect(staged.reached).toBeGreaterThanOrEqual(1);
  const banner = page.getByRole('button', { name: /Hull wash at slip B-4/ });
  await expect(banner).toBeVisible();
  await expect(page.getByText('New order awaiting acceptance', { exact: true })).toBeVisible();
  await banner.click();
  await expect(banner).toHaveCount(0);
  await expect(page.getByRole('heading', { name: /^ORDER #\d+$/ })).toBeVisible();
  await expect(page.getByText('Would you like to')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Back', exact: true })).toHaveCount(0);
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByRole('heading', { name: /^ORDER/ })).toHaveCount(0);

  const opened = lines.length;
  await simulatePush(STAFF, 'malformed', 'Nothing to see here');
  await page.getByRole('button', { name: /Nothing to see here/ }).click();
  // Turned down before any timer is set: nothing will open later either.
  await expect.poll(() => lines.slice(opened).some((line) => line.includes('names nothing to open'))).toBe(true);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'ORDERS', exact: true })).toBeVisible();
});
