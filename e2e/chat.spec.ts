import { join } from 'node:path';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { simulateCustomer } from './support/marketplace';
import { signIn, TEAM_MEMBER } from './support/session';

test.use({ permissions: ['notifications'] });

/** The conversation rows, top to bottom: each tells how long ago it last moved. */
const conversationRows = (page: Page) => page.getByRole('button').filter({ hasText: / ago/ });

async function openMessages(page: Page) {
  await signIn(page);
  await page.getByRole('button', { name: 'MESSAGES', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'MESSAGES' })).toBeVisible();
  await expect(conversationRows(page).first()).toBeVisible();
}

async function longPress(within: Locator, text: string) {
  const box = await within.getByText(text, { exact: true }).boundingBox();
  if (!box) throw new Error(`${text} is not on the page`);
  const { mouse } = within.page();
  await mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await mouse.down();
  await within.page().waitForTimeout(800);
  await mouse.up();
}

test('a customer writes, the conversation rises with its badge, and the staff member answers with a text and a photo, takes the text back and finds the photo in the details', async ({ page }) => {
  // Texts of this run only, so that a run again on the same data finds its own.
  const run = Math.random().toString(36).slice(2, 7);
  const question = `Is the boat ready for Saturday? (${run})`;
  const later = `Also, the gate code changed. (${run})`;
  const answer = `Yes, it will be ready by 9. (${run})`;
  await openMessages(page);

  const customer = await simulateCustomer(TEAM_MEMBER, { text: question });
  await expect(conversationRows(page).first()).toContainText(customer);
  await expect(conversationRows(page).first()).toContainText(question);
  await expect(page.getByRole('button', { name: `${customer}, 1 unread` })).toBeVisible();

  await conversationRows(page).first().click();
  await expect(page.getByRole('heading', { name: customer })).toBeVisible();
  const conversation = page.getByRole('region', { name: `Conversation with ${customer}` });
  // The seeded history, and the new message.
  await expect(conversation.getByText('Perfect, the gate code is 4512.')).toBeVisible();
  await expect(conversation.getByText(question)).toBeVisible();
  const photos = conversation.getByLabel('Photo', { exact: true });
  const photosBefore = await photos.count();

  // A message that arrives while the conversation is open appears at once.
  await simulateCustomer(TEAM_MEMBER, { text: later });
  await expect(conversation.getByText(later)).toBeVisible();

  const composer = conversation.getByPlaceholder(`Message ${customer}`);
  await composer.fill(answer);
  await conversation.getByRole('button', { name: 'Send' }).click();
  await expect(conversation.getByText(answer)).toBeVisible();
  await expect(composer).toHaveValue('');

  await conversation.getByRole('button', { name: 'Add a photo or video' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Open Library' }).click();
  await (await chooser).setFiles(join(__dirname, 'fixtures', 'buoy.png'));
  await expect(page.getByRole('button', { name: 'Open Library' })).toBeHidden();
  await expect(photos).toHaveCount(photosBefore + 1);

  // A picture opens whole over the conversation; the browser's Back closes it and leaves the conversation showing.
  const address = page.url();
  const fullScreen = page.getByRole('img', { name: 'Photo, full screen' });
  await photos.first().click();
  await expect(fullScreen).toBeVisible();
  await page.goBack();
  await expect(fullScreen).toHaveCount(0);
  await expect(page.getByRole('heading', { name: customer })).toBeVisible();
  await expect(composer).toBeVisible();
  expect(page.url()).toBe(address);

  // Only one's own message offers deletion.
  await longPress(conversation, question);
  await page.waitForTimeout(300);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await longPress(conversation, answer);
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('Are you sure you want to delete this message?');
  await dialog.getByRole('button', { name: 'Delete' }).click();
  await expect(conversation.getByText(answer)).toBeHidden();

  await page.getByRole('button', { name: 'Conversation details' }).click();
  await expect(page.getByRole('heading', { name: 'DETAILS' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Images', selected: true })).toBeVisible();
  await expect(page.getByLabel('Images').getByLabel('Photo', { exact: true })).toHaveCount(photosBefore + 1);
  // There too a picture opens in the photo viewer, and Back returns to the details.
  await page.getByLabel('Images').getByLabel('Photo', { exact: true }).first().click();
  await expect(fullScreen).toBeVisible();
  await page.goBack();
  await expect(fullScreen).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'DETAILS' })).toBeVisible();
  await page.getByRole('button', { name: 'Close' }).click();

  // Opened afresh, the history comes from the service: the photo is there, the deleted text is not.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(conversationRows(page).first()).toContainText(customer);
  await expect(conversationRows(page).first()).toContainText('Media was shared');
  await conversationRows(page).first().click();
  await expect(conversation.getByText(later)).toBeVisible();
  await expect(photos).toHaveCount(photosBefore + 1);
  await expect(conversation.getByText(answer)).toHaveCount(0);
});

test('search finds a message in any conversation and opens that conversation', async ({ page }) => {
  await openMessages(page);
  await page.getByRole('button', { name: 'Search conversations' }).click();
  const field = page.getByPlaceholder('Find a conversation');
  await expect(field).toBeFocused();
  await expect(page.getByText('Search through your conversations by name, number, or service.')).toBeVisible();

  await field.fill('zzqx');
  await expect(page.getByText('We are unable to find any conversations matching your search criteria. Please try again.')).toBeVisible();

  await field.fill('insurance');
  const result = page.getByRole('button', { name: /insurance/ }).first();
  await expect(result).toBeVisible();
  const partner = (await result.getAttribute('aria-label'))?.split(':')[0] ?? '';
  await result.click();
  const conversation = page.getByRole('region', { name: `Conversation with ${partner}` });
  await expect(conversation.getByRole('button', { name: /^File insurance-certificate\.pdf/ })).toBeVisible();
});

test("search finds a conversation by the partner's name", async ({ page }) => {
  await openMessages(page);
  // A person's conversation: its row names them, "First Last".
  const label = (await conversationRows(page).filter({ hasNotText: /Crew/ }).first().getAttribute('aria-label')) ?? '';
  const name = label.split(',')[0];
  expect(name).toMatch(/^\S+ \S+$/);
  await page.getByRole('button', { name: 'Search conversations' }).click();
  await page.getByPlaceholder('Find a conversation').fill(name.split(' ')[1].toLowerCase());

  await expect(page.getByRole('heading', { name: 'Conversations' })).toBeVisible();
  await page.getByRole('button', { name: new RegExp(`^${name}:`) }).first().click();
  await expect(page.getByRole('region', { name: `Conversation with ${name}` })).toBeVisible();
});

test("a conversation's address opens it again, named, from the address alone", async ({ page }) => {
  await openMessages(page);
  await conversationRows(page).first().click();
  const conversation = page.getByRole('region', { name: /^Conversation with \S/ });
  await expect(conversation).toBeVisible();
  const name = await conversation.getAttribute('aria-label');
  expect(page.url()).toMatch(/\/messages\/[A-Za-z0-9_-]+$/);
  const address = page.url();

  await page.goto('/');
  await expect(page.getByRole('button', { name: 'MESSAGES', exact: true })).toBeVisible();
  await page.goto(address);
  await expect(page.getByRole('region', { name: name ?? '' })).toBeVisible();
  await expect(page.getByRole('heading', { name: (name ?? '').replace('Conversation with ', '') })).toBeVisible();
});
