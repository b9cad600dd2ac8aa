import { expect, test } from '@playwright/test';
import { consoleLines } from './support/push';
import { signIn } from './support/session';

test.use({ permissions: ['notifications'] });

test('the side menu\'s "Jobs" lists the provider\'s jobs, and a job asks for its details', async ({ page }) => {
  const lines = consoleLines(page);
  await signIn(page);
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Jobs', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'JOBS' })).toBeVisible();
  const rows = page.getByRole('button').filter({ hasText: /#\d+/ });
  await expect(rows.first()).toBeVisible();
  expect(await rows.count()).toBeGreaterThan(3);
  await rows.first().click();
  // The job screen is not part of this build: the navigation asks for it by name.
  await expect.poll(() => lines.some((line) => line.includes('no screen is registered as JobDetails'))).toBe(true);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: 'ORDERS', exact: true })).toBeVisible();
});
