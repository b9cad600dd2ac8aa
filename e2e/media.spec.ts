import { expect, test, type Page } from '@playwright/test';
import { join } from 'node:path';
import { openOrderFromSearch, orderById, ordersInStates, type OrderFacts } from './support/orders';
import { signIn } from './support/session';

test.use({ permissions: ['notifications'] });

const SEED_PHOTO = join(__dirname, '..', 'server', 'src', 'db', 'seed', 'media', 'dock-planks.jpg');
const QUICKTIME_CLIP = join(__dirname, 'fixtures', 'short-clip.mov');
const tiles = (page: Page) => page.getByRole('checkbox', { name: /^Select (photo|video) \d+$/ });

// Tests run side by side against one marketplace, so each works on an order of its own.
async function quotedOrder(page: Page, position: number): Promise<OrderFacts> {
  const orders = await ordersInStates(page, ['scheduled']);
  const order = orders.at(-1 - position);
  if (!order) throw new Error('the seed has too few quoted orders');
  return order;
}

async function pickFromLibrary(page: Page, file: string) {
  await page.getByRole('button', { name: 'Add note, photo or video' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Open Library' }).click();
  await (await chooser).setFiles(file);
}

test('a photo and a QuickTime video picked from the library arrive in the Photo/Video grid, the video as MP4', async ({ page }) => {
  await signIn(page);
  const order = await quotedOrder(page, 0);
  await openOrderFromSearch(page, order);
  await page.getByRole('tab', { name: 'Photo/Video', exact: true }).click();
  const before = order.media.length;
  await expect(tiles(page)).toHaveCount(before);

  await pickFromLibrary(page, SEED_PHOTO);
  await expect(tiles(page)).toHaveCount(before + 1);
  await expect(page.getByRole('tab', { name: 'Photo/Video', exact: true })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('checkbox', { name: 'Select photo 1' })).toBeVisible();

  await pickFromLibrary(page, QUICKTIME_CLIP);
  await expect(tiles(page)).toHaveCount(before + 2);
  await expect(page.getByRole('checkbox', { name: 'Select video 1' })).toBeVisible();
  const stored = (await orderById(page, order.id))?.media ?? [];
  expect(stored).toHaveLength(before + 2);
  expect(stored.map((media) => media.contentType)).toEqual(expect.arrayContaining(['image/jpeg', 'video/mp4']));
  expect(stored.some((media) => media.contentType === 'video/quicktime')).toBe(false);
});

test('two selected photos go to the customer as a gallery on the timeline; a selected one is deleted', async ({ page, context }) => {
  await signIn(page);
  const done = await ordersInStates(page, ['invoiced', 'completed']);
  const order = done.find((candidate) => candidate.media.filter((media) => media.contentType.startsWith('image/')).length >= 2);
  if (!order) throw new Error('the seed has no finished order with two photos');
  await openOrderFromSearch(page, order);
  await page.getByRole('tab', { name: 'Photo/Video', exact: true }).click();

  const photos = page.getByRole('checkbox', { name: /^Select photo \d+$/ });
  await photos.nth(0).click();
  await photos.nth(1).click();
  await expect(page.getByRole('button', { name: 'Chat' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  const confirmation = page.getByRole('alertdialog');
  await expect(confirmation.getByText('Send Media')).toBeVisible();
  await confirmation.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByRole('button', { name: 'Chat' })).toBeVisible();

  await page.getByRole('tab', { name: 'Timeline', exact: true }).click();
  await expect(page.getByText('Gallery Sent').first()).toBeVisible();
  const gallery = context.waitForEvent('page');
  await page.getByText('View Gallery').first().click();
  const galleryPage = await gallery;
  await galleryPage.waitForLoadState();
  expect(galleryPage.url()).toMatch(/\/galleries\/[0-9a-f]+$/);
  await expect(galleryPage.locator('img')).toHaveCount(2);
  await galleryPage.close();

  await page.getByRole('tab', { name: 'Photo/Video', exact: true }).click();
  const count = await tiles(page).count();
  await tiles(page).nth(0).click();
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Delete' }).click();
  await expect(tiles(page)).toHaveCount(count - 1);
  expect((await orderById(page, order.id))?.media).toHaveLength(count - 1);
});

test("the browser's Back closes the photo viewer and the video viewer, leaving the order showing", async ({ page }) => {
  await signIn(page);
  const orders = await ordersInStates(page, ['completed', 'invoiced']);
  const withBoth = orders.find((order) => order.media.some((m) => m.contentType.startsWith('image/')) && order.media.some((m) => m.contentType === 'video/mp4'));
  if (!withBoth) throw new Error('the seed has no finished order with a photo and a video');
  await openOrderFromSearch(page, withBoth);
  await page.getByRole('tab', { name: 'Photo/Video', exact: true }).click();
  const orderAddress = page.url();

  for (const [open, viewer] of [['Open photo', 'the photo viewer'], ['Play video', 'the video viewer']]) {
    await page.getByRole('button', { name: open }).first().click();
    await expect(page.getByRole('button', { name: 'Close' })).toBeVisible();
    // A viewer is a modal: its close button closes it, and nothing beside it says Back.
    await expect(page.getByRole('button', { name: 'Back' }), viewer).toHaveCount(0);
    await page.goBack();
    await expect(page.getByRole('button', { name: 'Close' }), viewer).toHaveCount(0);
    await expect(page.getByLabel('Order summary')).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Photo/Video', exact: true })).toBeVisible();
    expect(page.url()).toBe(orderAddress);
  }

  // Its close button closes the photo viewer too.
  await page.getByRole('button', { name: 'Open photo' }).first().click();
  await expect(page.getByRole('img', { name: 'Photo, full screen' })).toBeVisible();
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByRole('img', { name: 'Photo, full screen' })).toHaveCount(0);
  await expect(page.getByLabel('Order summary')).toBeVisible();
});
