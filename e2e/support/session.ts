import { expect, type Page } from '@playwright/test';

export const DEMO_PASSWORD = process.env.DEMO_PASSWORD ?? 'tidewick-demo';
export const TEAM_MEMBER = 'crew@tidewick.test';
export const ADMINISTRATOR = 'admin@tidewick.test';
/** A team member at a location with no orders of its own: no order event notifies them, and only the outbox tests sign in as them. */
export const QUIET_TEAM_MEMBER = 'dock@tidewick.test';
/** A team member only the browser tests of an expiring session sign in as. */
export const SESSION_TEAM_MEMBER = 'shore@tidewick.test';

/** Fills the identity provider's login page in the popup the app opened. */
export async function logInOnHostedPage(popup: Page, email: string, password = DEMO_PASSWORD): Promise<void> {
  await popup.getByLabel('Email').fill(email);
  await popup.getByLabel('Password').fill(password);
  await popup.getByRole('button', { name: 'Log In' }).click();
}

/** Presses Login and completes the hosted login; resolves once the popup has closed. */
export async function signInThroughLanding(page: Page, email = TEAM_MEMBER): Promise<void> {
  const popupPromise = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Login' }).click();
  const popup = await popupPromise;
  await logInOnHostedPage(popup, email);
  await popup.waitForEvent('close');
}

/** Signs in from a fresh page and waits for Home. */
export async function signIn(page: Page, email = TEAM_MEMBER): Promise<void> {
  await page.goto('/');
  await signInThroughLanding(page, email);
  await expect(page.getByRole('button', { name: 'ORDERS', exact: true })).toBeVisible();
}

/**
 * The app's own entries in the origin's storage for the session (its record and the persisted
 * cache). The device's own entries (its push registration, a sign-out's steps still to run, the
 * notice of a session that expired) are not the session's.
 */
export async function storedSessionKeys(page: Page): Promise<string[]> {
  const deviceKeys = ['tidewick.secure.pushRegistration', 'tidewick.secure.pendingSignOutSteps', 'tidewick.store.expiredSession'];
  return page.evaluate(
    (kept) => Object.keys(window.localStorage).filter((key) => (key.startsWith('tidewick.secure.') || key.startsWith('tidewick.store.')) && !kept.includes(key)),
    deviceKeys,
  );
}

/** The signed-in user's id and token, as the app stored them. */
export async function storedSession(page: Page): Promise<{ userId: string; token: string }> {
  return page.evaluate(() => {
    const user = JSON.parse(window.localStorage.getItem('tidewick.secure.userData') ?? '{}') as { id?: unknown };
    return { userId: String(user.id), token: window.localStorage.getItem('tidewick.secure.authToken') ?? '' };
  });
}

/** The signed-in user's first name, as the app stored it. */
export async function storedFirstName(page: Page): Promise<string> {
  return page.evaluate(() => (JSON.parse(window.localStorage.getItem('tidewick.secure.userData') ?? '{}') as { first_name?: string }).first_name ?? '');
}
