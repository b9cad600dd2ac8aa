import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import Database from 'better-sqlite3';
import { e2eDataDir } from './support/marketplace';
import { pushSocketSubscribed } from './support/push';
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

test('"Sign Out" while offline stops the pushes at once, and ends the session with the back-end once the connection returns', async ({ page, request }) => {
  const pushSockets: { closed: boolean }[] = [];
  page.on('websocket', (socket) => {
    if (!socket.url().endsWith('/push/v1/socket')) return;
    const seen = { closed: false };
    pushSockets.push(seen);
    socket.on('close', () => (seen.closed = true));
  });
  const subscribed = pushSocketSubscribed(page);
  await signIn(page);
  await subscribed;
  const { userId, token } = await storedSession(page);
  const deviceId = await page.evaluate(() => window.localStorage.getItem('tidewick.device.id'));
  const me = () => request.get(`/api/v2/users/${userId}`, { headers: { Authorization: token } });
  const deviceOnRecord = () => {
    const db = new Database(join(e2eDataDir, 'marketplace.sqlite'), { readonly: true, fileMustExist: true });
    try {
      return db.prepare('SELECT COUNT(*) FROM devices WHERE device_id = ? AND user_id = ?').pluck().get(deviceId, Number(userId)) as number;
    } finally {
      db.close();
    }
  };
  await expect.poll(deviceOnRecord).toBe(1);

  await page.context().setOffline(true);
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Sign Out' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByText('LOGIN TO GET STARTED')).toBeVisible();

  // The page listens no more, while the back-end has not heard of the sign-out yet.
  expect(pushSockets.length).toBeGreaterThan(0);
  await expect.poll(() => pushSockets.every((socket) => socket.closed)).toBe(true);
  expect((await me()).status()).toBe(200);
  expect(deviceOnRecord()).toBe(1);
  const kept = await page.evaluate(() => JSON.parse(window.localStorage.getItem('tidewick.secure.pendingSignOutSteps') ?? 'null') as unknown);
  expect(kept).toEqual([{ token, steps: ['device', 'token'] }]);
  expect(await storedSession(page)).toEqual({ userId: 'undefined', token: '' });

  await page.context().setOffline(false);
  await expect.poll(async () => (await me()).status()).toBe(401);
  const graphql = await request.post('/graphql', { headers: { Authorization: token }, data: { query: '{ orders(id: "") { totalCount } }' } });
  expect(graphql.status()).toBe(401);
  expect(deviceOnRecord()).toBe(0);
  await expect.poll(() => page.evaluate(() => window.localStorage.getItem('tidewick.secure.pendingSignOutSteps'))).toBeNull();
  // Back online, the signed-out page still does not listen.
  const socketsBefore = pushSockets.length;
  await page.waitForTimeout(1500);
  expect(pushSockets.slice(socketsBefore)).toEqual([]);
  expect(pushSockets.every((socket) => socket.closed)).toBe(true);
});
