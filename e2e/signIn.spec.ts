import { expect, test } from '@playwright/test';
import { logInOnHostedPage, signIn, signInThroughLanding, storedSession, storedSessionKeys, TEAM_MEMBER } from './support/session';

type AuthenticationBody = { authentication: { id_token: string; escalate: boolean; device?: Record<string, unknown> } };

test.describe('with push permission granted', () => {
  test.use({ permissions: ['notifications'] });

  test('sign-in goes straight to Home and tells the back-end about the device', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByText('LOGIN TO GET STARTED')).toBeVisible();
    const authentication = page.waitForRequest((request) => request.url().endsWith('/api/v2/users/authentications'));
    await signInThroughLanding(page);
    const body = (await authentication).postDataJSON() as AuthenticationBody;
    expect(body.authentication).toMatchObject({ escalate: true, device: { subscribed: true } });
    expect(body.authentication.id_token.split('.')).toHaveLength(3);
    expect(body.authentication.device?.device_id).toEqual(expect.any(String));
    expect(body.authentication.device?.player_id).toEqual(expect.any(String));
    await expect(page.getByRole('button', { name: 'ORDERS', exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'MESSAGES' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'SUPPORT' })).toBeVisible();
    await expect(page.getByText('Stay Connected')).toHaveCount(0);
  });

  test('a stored session skips the sign-in controls', async ({ page }) => {
    await signIn(page);
    // Watch for the sign-in text from the very first paint of the next load.
    await page.addInitScript(() => {
      const seen = { loginShown: false };
      (window as unknown as { __seen: typeof seen }).__seen = seen;
      new MutationObserver(() => {
        if (document.body?.innerText.includes('LOGIN TO GET STARTED')) seen.loginShown = true;
      }).observe(document, { subtree: true, childList: true, characterData: true });
    });
    await page.reload();
    await expect(page.getByRole('button', { name: 'ORDERS', exact: true })).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { __seen: { loginShown: boolean } }).__seen.loginShown)).toBe(false);
  });

  test('with a stored session and no answer to its check the signed-in app opens on the device and the session stays', async ({ page }) => {
    await signIn(page);
    const before = await storedSessionKeys(page);
    await page.route('**/api/v2/users/**', (route) => route.abort('internetdisconnected'));
    await page.reload();
    await expect(page.getByRole('button', { name: 'ORDERS', exact: true })).toBeVisible();
    await expect(page.getByText('LOGIN TO GET STARTED')).toHaveCount(0);
    expect(await storedSessionKeys(page)).toEqual(expect.arrayContaining(before));
  });

  test('started offline on a stored session, the app opens; once online the session is checked again and a refused token signs out', async ({ page, context, request }) => {
    await signIn(page);
    await page.waitForFunction(() => navigator.serviceWorker?.controller != null);
    const { token } = await storedSession(page);
    await context.setOffline(true);
    await page.reload();
    await expect(page.getByRole('button', { name: 'ORDERS', exact: true })).toBeVisible();
    await expect(page.getByText("You're offline")).toBeVisible();

    // Meanwhile the token is revoked (signed out elsewhere); the app learns it once it is online.
    expect((await request.delete('/api/v2/users/authentications', { headers: { Authorization: token } })).status()).toBeLessThan(300);
    await context.setOffline(false);
    await expect(page.getByText('LOGIN TO GET STARTED')).toBeVisible();
    // The user did not choose this end: Landing says why.
    await expect(page.getByText('Your session has expired. Please sign in again.')).toBeVisible();
    expect(await storedSessionKeys(page)).toEqual([]);
  });

  test('a forged identity token is refused by the back-end and shows "Account Error"', async ({ page }) => {
    await page.goto('/');
    await page.route('**/api/v2/users/authentications', async (route) => {
      const body = route.request().postDataJSON() as AuthenticationBody;
      const [header, payload] = body.authentication.id_token.split('.');
      body.authentication.id_token = `${header}.${payload}.${'A'.repeat(43)}`;
      await route.continue({ postData: JSON.stringify(body) });
    });
    await signInThroughLanding(page);
    const alert = page.getByRole('alertdialog', { name: 'Account Error' });
    await expect(alert).toBeVisible();
    await expect(alert).toContainText('"Not Authorized - 401"');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('button', { name: 'Login' })).toBeEnabled();
    expect(await storedSessionKeys(page)).toEqual([]);
  });

  test('closing the sign-in page shows nothing and leaves the button ready', async ({ page }) => {
    await page.goto('/');
    const popupPromise = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Login' }).click();
    const popup = await popupPromise;
    await popup.getByLabel('Email').waitFor();
    await popup.close();
    await expect(page.getByRole('button', { name: 'Login' })).toHaveText('Login', { timeout: 5000 });
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    // Ready again: a second press opens the page once more.
    const again = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Login' }).click();
    await logInOnHostedPage(await again, TEAM_MEMBER);
    await expect(page.getByRole('button', { name: 'ORDERS', exact: true })).toBeVisible();
  });
});

test.describe('without push permission', () => {
  for (const choice of ['Allow', 'Skip'] as const) {
    test(`sign-in passes through "Stay Connected" and ${choice} finishes it`, async ({ page }) => {
      await page.goto('/');
      await signInThroughLanding(page);
      await expect(page.getByRole('heading', { name: 'Stay Connected' })).toBeVisible();
      await expect(page.getByText('Allow Push Notifications')).toBeVisible();
      const authentication = page.waitForRequest((request) => request.url().endsWith('/api/v2/users/authentications'));
      await page.getByRole('button', { name: choice }).click();
      const body = (await authentication).postDataJSON() as AuthenticationBody;
      expect(body.authentication.escalate).toBe(true);
      expect(body.authentication.device).toBeUndefined();
      await expect(page.getByRole('button', { name: 'ORDERS', exact: true })).toBeVisible();
    });
  }

  test('once the browser has refused notifications, sign-in goes straight to Home without the device', async ({ page }) => {
    // The answer the browser keeps after the user refused its prompt.
    await page.addInitScript(() => Object.defineProperty(Notification, 'permission', { get: () => 'denied' }));
    await page.goto('/');
    const authentication = page.waitForRequest((request) => request.url().endsWith('/api/v2/users/authentications'));
    await signInThroughLanding(page);
    expect(((await authentication).postDataJSON() as AuthenticationBody).authentication.device).toBeUndefined();
    await expect(page.getByRole('button', { name: 'ORDERS', exact: true })).toBeVisible();
    await expect(page.getByText('Stay Connected')).toHaveCount(0);
  });
});

test('sign-up opens the sign-up page, and a following login opens the login page again', async ({ page }) => {
  await page.goto('/');
  const popupPromise = page.waitForEvent('popup');
  await page.getByRole('button', { name: /SIGN UP HERE/ }).click();
  const popup = await popupPromise;
  await expect(popup.getByLabel('First name')).toBeVisible();
  await expect(popup.getByLabel('Last name')).toBeVisible();
  const email = `new-${Date.now()}-${Math.floor(Math.random() * 1e6)}@tidewick.test`;
  await popup.getByLabel('First name').fill('Robin');
  await popup.getByLabel('Last name').fill('Shore');
  await popup.getByLabel('Email').fill(email);
  await popup.getByLabel('Password').fill('a-long-password');
  await popup.getByRole('button', { name: 'Sign Up' }).click();
  await popup.waitForEvent('close');
  await expect(page.getByRole('heading', { name: 'Stay Connected' })).toBeVisible();
  await page.getByRole('button', { name: 'Skip' }).click();
  await expect(page.getByRole('button', { name: 'ORDERS', exact: true })).toBeVisible();

  // Sign out, then Login shows the login page, not the sign-up page.
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Sign Out' }).click();
  await page.getByRole('button', { name: 'Logout' }).click();
  const loginPopup = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Login' }).click();
  const login = await loginPopup;
  await expect(login.getByRole('button', { name: 'Log In' })).toBeVisible();
  await expect(login.getByLabel('First name')).toHaveCount(0);
});
