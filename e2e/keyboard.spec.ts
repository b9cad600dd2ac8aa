import { expect, test, type Locator, type Page } from '@playwright/test';
import { ordersInStates } from './support/orders';
import { signIn } from './support/session';

test.use({ permissions: ['notifications'] });

/** What has the keyboard focus: its role and name, as a screen reader would say it. */
async function focused(page: Page): Promise<{ role: string | null; name: string }> {
  return page.evaluate(() => {
    const element = document.activeElement;
    return { role: element?.getAttribute('role') ?? null, name: element?.getAttribute('aria-label') ?? element?.textContent?.trim() ?? '' };
  });
}

/** The names of the next `count` Tab stops. */
async function tabStops(page: Page, count: number): Promise<string[]> {
  const names: string[] = [];
  for (let stop = 0; stop < count; stop += 1) {
    await page.keyboard.press('Tab');
    names.push((await focused(page)).name);
  }
  return names;
}

/** Whether the focused element draws a ring of at least 2 px the keyboard user can see. */
async function showsFocusRing(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (!element || element === document.body) return false;
    const style = getComputedStyle(element);
    return style.outlineStyle !== 'none' && Number.parseFloat(style.outlineWidth) >= 2;
  });
}

async function expectFocusInside(page: Page, container: Locator): Promise<void> {
  expect(await container.evaluate((node) => node.contains(document.activeElement))).toBe(true);
}

test('on Home the keyboard starts in the content, never reaches the closed side menu, and rings what it reaches; the open menu and a dialog hold the focus and close on Escape', async ({ page }) => {
  await signIn(page);
  await expect(page.getByRole('main', { name: 'Home' })).toBeFocused();

  // The tiles first, then the top bar: none of the closed menu's entries.
  const stops = await tabStops(page, 6);
  expect(stops.slice(0, 3)).toEqual(['ORDERS', 'MESSAGES', 'SUPPORT']);
  expect(stops).toEqual(expect.arrayContaining(['Menu', expect.stringMatching(/^Notifications/)]));
  expect(stops).not.toEqual(expect.arrayContaining(['Sign Out', 'Orders', 'Privacy Policy']));
  await page.getByRole('button', { name: 'ORDERS', exact: true }).focus();
  await page.keyboard.press('Tab');
  expect(await showsFocusRing(page)).toBe(true);

  // The menu opens on Enter and holds the focus; Escape closes it, back on the button that opened it.
  const menuButton = page.getByRole('button', { name: 'Menu' });
  await menuButton.focus();
  await page.keyboard.press('Enter');
  const menu = page.getByRole('dialog', { name: 'Menu' });
  await expect(menu.getByRole('button', { name: 'Sign Out' })).toBeInViewport();
  await expect.poll(() => menu.evaluate((node) => node.contains(document.activeElement))).toBe(true);
  for (const _ of await tabStops(page, 12)) await expectFocusInside(page, menu);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('button', { name: 'Sign Out' })).not.toBeInViewport();
  await expect(menuButton).toBeFocused();

  // "Sign Out" asks in a dialog that keeps the focus; Escape answers "Cancel" and focus returns.
  await page.keyboard.press('Enter');
  const signOut = menu.getByRole('button', { name: 'Sign Out' });
  await expect(signOut).toBeInViewport();
  await signOut.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('alertdialog', { name: 'Are you sure you want to logout?' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'Cancel' })).toBeFocused();
  for (const _ of await tabStops(page, 4)) await expectFocusInside(page, dialog);
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(signOut).toBeFocused();
  // Escape chose "Cancel": still signed in, in the open menu; another Escape closes the menu.
  await page.keyboard.press('Escape');
  await expect(signOut).not.toBeInViewport();
  await expect(menuButton).toBeFocused();
  expect(await page.evaluate(() => Object.keys(window.localStorage).some((key) => key === 'tidewick.secure.authToken'))).toBe(true);
});

test('a row opens with Enter, the order tabs move with the arrow keys, Space ticks a photo, and a modal screen closes on Escape with focus back on its opener', async ({ page }) => {
  await signIn(page);
  const order = (await ordersInStates(page, ['invoiced', 'completed'])).filter((candidate) => candidate.media.some((media) => media.contentType.startsWith('image/'))).at(-2);
  if (!order) throw new Error('the seed has no finished order with photos');

  // A row of the list, reached with Tab and opened with Enter.
  await page.getByRole('button', { name: 'ORDERS', exact: true }).click();
  await expect(page.getByRole('main', { name: 'Orders' })).toBeFocused();
  // The first page of rows has come (before, Tab passes on to the search).
  await expect(page.getByLabel(/^Order #\d+, /).first()).toBeVisible();
  await page.keyboard.press('Tab');
  const row = await focused(page);
  expect(row.name).toMatch(/^Order #\d+, /);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: /^ORDER #\d+$/ })).toBeVisible();
  // The screen's region is named with the order's number once the number has come, as the page title is.
  const number = /^Order (#\d+), /.exec(row.name)?.[1];
  await expect(page.getByRole('main', { name: `Order ${number}`, exact: true })).toBeVisible();
  await expect(page).toHaveTitle(`Order ${number} · Tidewick Pro`);
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Back' }).click();

  await page.goto(`/orders/${order.id}`);
  const tab = (name: string) => page.getByRole('tab', { name, exact: true });
  await tab('Customer').focus();
  await page.keyboard.press('ArrowRight');
  await expect(tab('Boat')).toBeFocused();
  await expect(tab('Boat')).toHaveAttribute('aria-selected', 'true');
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  await expect(tab('Notes')).toBeFocused();
  await page.keyboard.press('Home');
  await expect(tab('Customer')).toHaveAttribute('aria-selected', 'true');
  // One Tab stop for the row of tabs: the selected one.
  expect(await page.getByRole('tab').evaluateAll((tabs) => tabs.map((element) => element.getAttribute('tabindex')))).toEqual(['0', '-1', '-1', '-1', '-1']);

  await tab('Photo/Video').click();
  const photo = page.getByRole('checkbox', { name: 'Select photo 1' });
  await photo.focus();
  await page.keyboard.press(' ');
  await expect(photo).toHaveAttribute('aria-checked', 'true');
  await page.keyboard.press(' ');
  await expect(photo).toHaveAttribute('aria-checked', 'false');

  // A modal screen: Escape closes it and the focus is back on what opened it.
  await tab('Notes').click();
  const addButton = page.getByRole('button', { name: 'Add note, photo or video' });
  await addButton.focus();
  await page.keyboard.press('Enter');
  const addNote = page.getByRole('button', { name: 'Add Note', exact: true });
  await expect(addNote).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(addNote).toHaveCount(0);
  await expect(addButton).toBeFocused();
  await page.keyboard.press('Enter');
  await page.getByRole('button', { name: 'Add Note', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Add Note' })).toBeVisible();
  await expect(page.getByLabel('Note', { exact: true })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('heading', { name: 'Add Note' })).toHaveCount(0);
  await expect(addButton).toBeFocused();
});
