import { expect, test } from '@playwright/test';
import { jobOfAnotherProvider } from './support/database';
import { signIn, TEAM_MEMBER } from './support/session';

test.use({ permissions: ['notifications'] });

test('the side menu\'s "Jobs" lists the provider\'s jobs, and a job opens on its order titled with its number', async ({ page }) => {
  await signIn(page);
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Jobs', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'JOBS' })).toBeVisible();
  const rows = page.getByRole('button').filter({ hasText: /#\d+/ });
  await expect(rows.first()).toBeVisible();
  expect(await rows.count()).toBeGreaterThan(3);
  // States read as words.
  await expect(rows.filter({ hasText: 'In Progress' }).first()).toBeVisible();
  await expect(rows.filter({ hasText: /_/ })).toHaveCount(0);
  const jobNumber = /#(\d+)/.exec((await rows.first().textContent()) ?? '')?.[1];
  expect(jobNumber).toBeTruthy();
  await rows.first().click();
  await expect(page.getByRole('heading', { name: `#${jobNumber}`, exact: true })).toBeVisible();
  await expect(page.getByLabel('Order summary')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'JOBS' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: 'ORDERS', exact: true })).toBeVisible();
});

test('a job that does not exist, or is another provider\'s, says it is no longer available, titled "JOB"', async ({ page }) => {
  await signIn(page);
  for (const id of ['999999', String(jobOfAnotherProvider(TEAM_MEMBER))]) {
    await page.goto(`/jobs/${id}`);
    await expect(page.getByText('This job is no longer available.')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'JOB', exact: true })).toBeVisible();
  }
});
