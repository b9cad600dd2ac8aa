import { expect, test } from '@playwright/test';
import { signIn, storedSession } from './support/session';

test.use({ permissions: ['notifications'] });

test('after "Sign Out" the old token is refused by the server, and the pages break no content policy', async ({ page, request }) => {
  const policyViolations: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) policyViolations.push(message.text());
  });
  await signIn(page);
  const { userId, token } = await storedSession(page);
  expect(token).toBeTruthy();
  const me = () => request.get(`/api/v2/users/${userId}`, { headers: { Authorization: token } });
  expect((await me()).status()).toBe(200);

  const supportSignOut = page.waitForResponse((response) => response.url().endsWith('/support/v1/users/logout'));
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Sign Out' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByText('LOGIN TO GET STARTED')).toBeVisible();
  expect((await supportSignOut).status()).toBe(200);

  const refused = await me();
  expect(refused.status()).toBe(401);
  expect((await refused.json()).errors[0].detail).toBe('Token is expired or invalid');
  const graphql = await request.post('/graphql', { headers: { Authorization: token }, data: { query: '{ orders(id: "") { totalCount } }' } });
  expect(graphql.status()).toBe(401);
  expect(await graphql.json()).toEqual({ message: 'Token is expired or invalid' });
  expect(policyViolations).toEqual([]);
});
