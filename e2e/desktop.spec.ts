import { expect, test, type Locator, type Page } from '@playwright/test';
import { orderRows } from './support/orders';
import { ADMINISTRATOR, signIn } from './support/session';

// The web app on a desktop window: the navigation rail, lists with what a row opened beside them,
// the modal forms as dialogs, the keyboard shortcuts. The administrator reads here and changes
// nothing, so the other tests' data stays as they expect it.

test.use({ permissions: ['notifications'] });

const RAIL_ENTRIES = ['Home', 'Orders', 'Messages', 'Jobs', 'Notifications', 'Outbox', 'Support', 'Privacy Policy', 'Terms', 'Sign Out'];

const rail = (page: Page) => page.getByRole('navigation', { name: 'Main' });
const railEntry = (page: Page, name: string) => rail(page).getByRole('button', { name: new RegExp(`^${name}(,|$)`) });
const orderHeading = (page: Page, number: string) => page.getByRole('heading', { name: `ORDER #${number}` });
const rowOfOrder = (page: Page, number: string) => orderRows(page).filter({ hasText: new RegExp(`Order #${number}(?!\\d)`) });
const selectedRows = (page: Page) => page.locator('[aria-current="true"]');

async function numberOf(row: Locator): Promise<string> {
  const number = /Order #(\d+)/.exec(await row.innerText())?.[1];
  if (!number) throw new Error('the row shows no order number');
  return number;
}

async function openOrders(page: Page): Promise<void> {
  await signIn(page, ADMINISTRATOR);
  await railEntry(page, 'Orders').click();
  await expect(page).toHaveURL('/orders');
  await expect(orderRows(page).nth(3)).toBeVisible();
}

test.describe('on a 1440 by 900 window', () => {
  test.use({ viewport: { width: 1440, height: 900 } });

  test('the rail shows the side menu\'s entries without opening anything, marks the current one, and the header stays by the content', async ({ page }) => {
    await signIn(page, ADMINISTRATOR);
    for (const name of RAIL_ENTRIES) await expect(railEntry(page, name)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Menu' })).toHaveCount(0);
    await expect(railEntry(page, 'Home')).toHaveAttribute('aria-current', 'page');
    for (const box of await Promise.all(RAIL_ENTRIES.map((name) => railEntry(page, name).boundingBox()))) {
      expect(Math.min(box?.width ?? 0, box?.height ?? 0)).toBeGreaterThanOrEqual(44);
    }

    await railEntry(page, 'Messages').click();
    await expect(page).toHaveURL('/messages');
    await expect(railEntry(page, 'Messages')).toHaveAttribute('aria-current', 'page');
    await expect(railEntry(page, 'Home')).not.toHaveAttribute('aria-current', 'page');
    const railBox = await rail(page).boundingBox();
    const back = await page.getByRole('button', { name: 'Back' }).boundingBox();
    expect(back?.x).toBeGreaterThanOrEqual((railBox?.x ?? 0) + (railBox?.width ?? 0));

    await railEntry(page, 'Home').click();
    await expect(page).toHaveURL('/');
    await expect(page.getByRole('button', { name: 'ORDERS', exact: true })).toBeVisible();
  });

  test('a row opens its order beside the list at /orders/:id; Back returns to the list with the row still selected; a reload keeps both panes', async ({ page }) => {
    await openOrders(page);
    await expect(page.getByText('Select an order')).toBeVisible();
    const row = orderRows(page).nth(2);
    const number = await numberOf(row);
    await row.click();
    await expect(orderHeading(page, number)).toBeVisible();
    await expect(page).toHaveURL(/\/orders\/\w+$/);
    const address = page.url();
    await expect(page.getByText('Select an order')).toHaveCount(0);
    // Side by side: the list at the left, the order at its right, both on display.
    const [rowBox, headingBox] = await Promise.all([rowOfOrder(page, number).boundingBox(), orderHeading(page, number).boundingBox()]);
    expect((rowBox?.x ?? 0) + (rowBox?.width ?? 0)).toBeLessThanOrEqual(headingBox?.x ?? 0);
    await expect(rowOfOrder(page, number)).toHaveAttribute('aria-current', 'true');
    // The order is the page's main region, named with its number as the page title is; the list beside it a region of its own.
    await expect(page.getByRole('main', { name: `Order #${number}`, exact: true })).toBeVisible();
    await expect(page.getByRole('region', { name: 'Orders' })).toBeVisible();
    await expect(page.getByRole('main')).toHaveCount(1);

    await page.goBack();
    await expect(page).toHaveURL('/orders');
    await expect(orderHeading(page, number)).toHaveCount(0);
    await expect(page.getByText('Select an order')).toBeVisible();
    await expect(rowOfOrder(page, number)).toHaveAttribute('aria-current', 'true');
    await expect(selectedRows(page)).toHaveCount(1);

    await page.goForward();
    await expect(orderHeading(page, number)).toBeVisible();
    await page.reload();
    await expect(orderHeading(page, number)).toBeVisible();
    await expect(rowOfOrder(page, number)).toBeVisible();
    await expect(rowOfOrder(page, number)).toHaveAttribute('aria-current', 'true');
    expect(page.url()).toBe(address);
    await expect(page).toHaveTitle(`Order #${number} · Tidewick Pro`);

    // A second row takes the first one's place beside the list; Back still goes to the list.
    const other = orderRows(page).nth(4);
    const otherNumber = await numberOf(other);
    await other.click();
    await expect(orderHeading(page, otherNumber)).toBeVisible();
    await expect(orderHeading(page, number)).toHaveCount(0);
    await page.goBack();
    await expect(page).toHaveURL('/orders');
    await expect(rowOfOrder(page, otherNumber)).toHaveAttribute('aria-current', 'true');
  });

  test('Messages shows the conversations and the open conversation with its composer together', async ({ page }) => {
    await signIn(page, ADMINISTRATOR);
    await railEntry(page, 'Messages').click();
    const conversations = page.getByRole('button').filter({ hasText: / ago/ });
    await expect(page.getByText('Select a conversation')).toBeVisible();
    const first = conversations.first();
    const name = (await first.innerText()).split('\n')[0];
    await first.click();
    await expect(page).toHaveURL(/\/messages\/[^/]+$/);
    const conversation = page.getByRole('region', { name: `Conversation with ${name}` });
    await expect(conversation.getByRole('textbox', { name: /^Message/ })).toBeVisible();
    await expect(first).toBeVisible();
    await expect(first).toHaveAttribute('aria-current', 'true');
  });

  test('the note editor opens as a dialog over the page and Escape closes it, keeping the order', async ({ page }) => {
    await openOrders(page);
    const row = orderRows(page).filter({ hasText: 'In Progress' }).first();
    const number = await numberOf(row);
    await row.click();
    await expect(orderHeading(page, number)).toBeVisible();
    await page.getByRole('button', { name: 'Add note, photo or video' }).click();
    await page.getByRole('button', { name: 'Add Note' }).click();

    const dialog = page.getByRole('dialog', { name: 'Add Note' });
    await expect(dialog).toBeVisible();
    const box = await dialog.boundingBox();
    expect(box?.width).toBeLessThanOrEqual(640);
    expect(Math.abs((box?.x ?? 0) + (box?.width ?? 0) / 2 - 720)).toBeLessThanOrEqual(1);
    const field = dialog.getByRole('textbox', { name: 'Note' });
    await expect(field).toBeFocused();
    // The page under the dialog takes no clicks while it is open.
    await expect(railEntry(page, 'Orders').click({ timeout: 1000 })).rejects.toThrow();
    await field.fill('Not to be kept');
    await page.keyboard.press('Escape');

    await expect(dialog).toHaveCount(0);
    await expect(orderHeading(page, number)).toBeVisible();
    await expect(page).not.toHaveURL(/\/note$/);
    await expect(page.getByText('Not to be kept')).toHaveCount(0);
  });

  test('the shortcuts: j and k move the selection, Enter opens, Escape clears, / searches, ? lists them, and none fires while typing', async ({ page }) => {
    await openOrders(page);
    const rows = orderRows(page);
    const [first, second] = [await numberOf(rows.nth(0)), await numberOf(rows.nth(1))];

    await page.keyboard.press('j');
    await expect(rowOfOrder(page, first)).toHaveAttribute('aria-current', 'true');
    await page.keyboard.press('j');
    await page.keyboard.press('j');
    await page.keyboard.press('k');
    await expect(rowOfOrder(page, second)).toHaveAttribute('aria-current', 'true');
    await expect(selectedRows(page)).toHaveCount(1);
    await page.keyboard.press('Enter');
    await expect(orderHeading(page, second)).toBeVisible();
    await expect(page).toHaveURL(/\/orders\/\w+$/);

    await page.keyboard.press('Escape');
    await expect(page).toHaveURL('/orders');
    await expect(orderHeading(page, second)).toHaveCount(0);
    await expect(selectedRows(page)).toHaveCount(0);

    await page.keyboard.press('?');
    const help = page.getByRole('dialog', { name: 'Keyboard Shortcuts' });
    await expect(help).toBeVisible();
    for (const does of ['Search the list', 'Select the next row', 'Select the previous row', 'Open the selected row', 'Close the dialog, or clear the selection']) {
      await expect(help.getByText(does)).toBeVisible();
    }
    await page.keyboard.press('Escape');
    await expect(help).toHaveCount(0);

    await page.keyboard.press('/');
    const search = page.getByPlaceholder('Find an order');
    await expect(search).toBeFocused();
    await expect(page).toHaveURL('/orders/search');
    await page.keyboard.type('jk?');
    await expect(search).toHaveValue('jk?');
    await expect(help).toHaveCount(0);
    await expect(page).toHaveURL('/orders/search');
    // Escape is no shortcut there: it closes the search page, as on any window.
    await page.keyboard.press('Escape');
    await expect(page).toHaveURL('/orders');
  });

  test('a dialog holds the focus over an inert page and gives it back to its opener on Escape; the order\'s tabs beside the list move with the arrow keys', async ({ page }) => {
    await openOrders(page);
    const row = orderRows(page).filter({ hasText: 'In Progress' }).first();
    const number = await numberOf(row);
    await row.click();
    await expect(orderHeading(page, number)).toBeVisible();
    const address = page.url();

    // The arrow keys are the tabs' own: the list's selection and the address stay.
    const tab = (name: string) => page.getByRole('tab', { name, exact: true });
    await tab('Customer').focus();
    await page.keyboard.press('ArrowRight');
    await expect(tab('Boat')).toBeFocused();
    await expect(tab('Boat')).toHaveAttribute('aria-selected', 'true');
    await page.keyboard.press('End');
    await expect(tab('Notes')).toHaveAttribute('aria-selected', 'true');
    await expect(rowOfOrder(page, number)).toHaveAttribute('aria-current', 'true');
    expect(page.url()).toBe(address);

    const addButton = page.getByRole('button', { name: 'Add note, photo or video' });
    await addButton.focus();
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: 'Add Note', exact: true }).click();
    const dialog = page.getByRole('dialog', { name: 'Add Note' });
    await expect(dialog.getByRole('textbox', { name: 'Note' })).toBeFocused();
    const insideDialog = () => dialog.evaluate((node) => node.contains(document.activeElement));
    for (let stop = 0; stop < 8; stop += 1) {
      await page.keyboard.press('Tab');
      expect(await insideDialog()).toBe(true);
    }
    // The rail and the panes under the dialog are out of reach of the keyboard and screen readers.
    expect(await rail(page).evaluate((node) => node.closest('[inert]') !== null)).toBe(true);
    expect(await selectedRows(page).evaluate((node) => node.closest('[inert]') !== null)).toBe(true);
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(addButton).toBeFocused();
    expect(await rail(page).evaluate((node) => node.closest('[inert]') !== null)).toBe(false);

    // The shortcuts' list is a dialog too, over an inert page; Escape gives the focus back to the row.
    await page.keyboard.press('Escape');
    await page.keyboard.press('j');
    const selected = selectedRows(page);
    await expect(selected).toBeFocused();
    await page.keyboard.press('?');
    const help = page.getByRole('dialog', { name: 'Keyboard Shortcuts' });
    await expect.poll(() => help.evaluate((node) => node.contains(document.activeElement))).toBe(true);
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    expect(await help.evaluate((node) => node.contains(document.activeElement))).toBe(true);
    expect(await rail(page).evaluate((node) => node.closest('[inert]') !== null)).toBe(true);
    await page.keyboard.press('Escape');
    await expect(help).toHaveCount(0);
    await expect(selected).toBeFocused();
  });
});

test.describe('on a 390 by 844 window', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('the same journey is the phone\'s: no rail, the order a page of its own, Back to the list, no selection, no shortcuts', async ({ page }) => {
    await signIn(page, ADMINISTRATOR);
    await expect(rail(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
    await page.getByRole('button', { name: 'ORDERS', exact: true }).click();
    const row = orderRows(page).nth(2);
    const number = await numberOf(row);
    await row.click();
    await expect(orderHeading(page, number)).toBeVisible();
    await expect(rowOfOrder(page, number)).toBeHidden();
    await page.goBack();
    await expect(page).toHaveURL('/orders');
    await expect(rowOfOrder(page, number)).toBeVisible();
    await expect(selectedRows(page)).toHaveCount(0);
    await page.keyboard.press('j');
    await page.keyboard.press('?');
    await expect(selectedRows(page)).toHaveCount(0);
    await expect(page.getByRole('dialog', { name: 'Keyboard Shortcuts' })).toHaveCount(0);
  });
});
