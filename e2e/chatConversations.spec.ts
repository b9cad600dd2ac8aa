import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { conversationMessages } from './support/chat';
import { openOrderFromSearch } from './support/orders';
import { graphql } from './support/graphql';
import { pushSocketSubscribed, simulatePush } from './support/push';
import { signIn, storedSession } from './support/session';

test.use({ permissions: ['notifications'] });
// One staff member whom no other test file signs in as: their pushes and messages reach only
// these pages. The tests take turns, so neither sees the other's pushes.
test.describe.configure({ mode: 'serial' });
const STAFF = 'pier@tidewick.test';

interface ChatOrder {
  id: string;
  providerLocationOrderSequence: number | null;
  user: { id: string; firstName: string; lastName: string };
}

// Orders whose screen shows the Chat button, under the customer's own name (no child account).
const CHAT_ORDERS = `query chatOrders { orders(states: [accepted, scheduled, provisioned, completed, invoiced], perPage: 100, page: 1) {
  nodes { id providerLocationOrderSequence childAccount { firstName } user { id firstName lastName } } } }`;

async function chatOrders(request: APIRequestContext, token: string): Promise<ChatOrder[]> {
  const data = await graphql<{ orders: { nodes: (ChatOrder & { childAccount: unknown })[] } }>(request, token, CHAT_ORDERS);
  return data.orders.nodes.filter((order) => !order.childAccount);
}

const nameOf = (order: ChatOrder) => `${order.user.firstName} ${order.user.lastName}`;
const conversationWith = (page: Page, name: string) => page.getByRole('region', { name: `Conversation with ${name}` });

/** Opens the order as staff do and taps its Chat button; gives the conversation it lands in. */
async function chatFromOrder(page: Page, order: ChatOrder) {
  await openOrderFromSearch(page, order, nameOf(order));
  await page.getByRole('button', { name: 'Chat', exact: true }).click();
  await expect(page.getByRole('heading', { name: nameOf(order) })).toBeVisible();
  return conversationWith(page, nameOf(order));
}

test('the order\'s Chat button opens the conversation with its customer; a chat push for the open conversation shows no banner, one for another opens it over the open one', async ({ page, request }) => {
  const run = Math.random().toString(36).slice(2, 7);
  let subscribed = pushSocketSubscribed(page);
  await signIn(page, STAFF);
  await subscribed;
  const { token } = await storedSession(page);

  // A push from Home opens its conversation modally; it is with the provider's first customer.
  const first = await simulatePush(STAFF, 'chat', `Is slip C-2 free? (${run})`);
  const sender = first.notification.additionalData.sender as { uid: string; name: string };
  await page.getByRole('button', { name: new RegExp(`Is slip C-2 free\\? \\(${run}\\)`) }).click();
  await expect(conversationWith(page, sender.name).getByText(`Is slip C-2 free? (${run})`)).toBeVisible();
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(conversationWith(page, sender.name)).toHaveCount(0);

  // The same conversation, opened from one of that customer's orders: a push about it opens nothing more.
  const orders = await chatOrders(request, token);
  const ofFirst = orders.find((order) => `user-${order.user.id}` === sender.uid);
  const ofAnother = orders.find((order) => `user-${order.user.id}` !== sender.uid);
  if (!ofFirst || !ofAnother) throw new Error('The seed has no order to chat from for these customers');
  const open = await chatFromOrder(page, ofFirst);
  await expect(open.getByPlaceholder(`Message ${sender.name}`)).toBeVisible();
  await expect(open.getByText(`Is slip C-2 free? (${run})`)).toBeVisible();
  await simulatePush(STAFF, 'chat', `Running late? (${run})`);
  // The message itself arrives in the open conversation, once, and no banner tells of it.
  await expect(open.getByText(`Running late? (${run})`)).toHaveCount(1);
  await page.waitForTimeout(500);
  await expect(page.getByRole('region', { name: 'Notification' }).filter({ hasText: `Running late? (${run})` })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Close' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();

  // Another customer's conversation is open: the push opens the first customer's over it.
  subscribed = pushSocketSubscribed(page);
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'ORDERS', exact: true })).toBeVisible();
  await subscribed;
  const other = await chatFromOrder(page, ofAnother);
  await expect(other.getByPlaceholder(`Message ${nameOf(ofAnother)}`)).toBeVisible();
  await simulatePush(STAFF, 'chat', `Gate code? (${run})`);
  const banner = page.getByRole('region', { name: 'Notification' }).filter({ hasText: `Gate code? (${run})` });
  await expect(banner).toBeVisible();
  // The banner leaves the top bar free: Back stays where a finger can reach it.
  const [bannerBox, backBox] = [await banner.boundingBox(), await page.getByRole('button', { name: 'Back' }).boundingBox()];
  expect(bannerBox && backBox && bannerBox.y >= backBox.y + backBox.height).toBe(true);
  await page.getByRole('button', { name: new RegExp(`Gate code\\? \\(${run}\\)`) }).click();
  const opened = conversationWith(page, sender.name);
  await expect(opened.getByText(`Gate code? (${run})`)).toBeVisible();
  await expect(opened.getByText(`Running late? (${run})`)).toBeVisible();
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(other.getByPlaceholder(`Message ${nameOf(ofAnother)}`)).toBeVisible();
});

test('a text written while the chat service is unreachable waits, survives a reload, and arrives once through a lost answer', async ({ page, context, request }) => {
  const text = `Bringing the trailer at noon (${Math.random().toString(36).slice(2, 7)})`;
  await signIn(page, STAFF);
  const { token } = await storedSession(page);
  const [order] = await chatOrders(request, token);
  const partner = `user-${order.user.id}`;
  const stored = async () => (await conversationMessages(request, token, partner)).filter((message) => message.text === text);

  let conversation = await chatFromOrder(page, order);
  const composer = conversation.getByPlaceholder(`Message ${nameOf(order)}`);
  await expect(composer).toBeVisible();
  // From here on, the page cannot reach the chat service (its live socket aside).
  const chatService = (url: URL) => url.pathname.startsWith('/chat/v3/');
  await page.route(chatService, (route) => route.abort('internetdisconnected'));
  await composer.fill(text);
  await conversation.getByRole('button', { name: 'Send' }).click();
  await expect(composer).toHaveValue('');
  await expect(conversation.getByText(text)).toBeVisible();
  await expect(conversation.getByText('Waiting to send')).toBeVisible();

  // A reload stays on its screen; from there, back to Home.
  await page.reload();
  await expect(page.getByRole('region', { name: /^Conversation with/ })).toBeVisible();
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'ORDERS', exact: true })).toBeVisible();
  conversation = await chatFromOrder(page, order);
  await expect(conversation.getByText(text)).toBeVisible();
  await expect(conversation.getByText('Waiting to send')).toBeVisible();
  expect(await stored()).toEqual([]);

  // Let through: the first send reaches the service, but its answer is lost on the way back. The
  // new route goes in before the block comes off, so a retry in between cannot slip past both.
  let lostAnswers = 0;
  await page.route(
    (url) => url.pathname === '/chat/v3/messages',
    async (route) => {
      if (route.request().method() !== 'POST' || lostAnswers > 0) return route.fallback();
      lostAnswers += 1;
      await route.fetch();
      await route.abort('connectionreset');
    },
  );
  await page.unroute(chatService);
  // Back online: the outbox tries at once instead of at the end of its back-off.
  await context.setOffline(true);
  await context.setOffline(false);
  await expect.poll(async () => (await stored()).length).toBe(1);
  await expect(conversation.getByText('Waiting to send')).toHaveCount(0);
  await expect(conversation.getByText(text)).toHaveCount(1);
  expect(lostAnswers).toBe(1);
  expect(await stored()).toHaveLength(1);
});

test('two messages typed and sent with Enter one after the other both arrive, in order; Shift+Enter starts a new line and the field keeps the focus', async ({ page, request }) => {
  const run = Math.random().toString(36).slice(2, 7);
  const first = `Is the wash still on? (${run})`;
  const second = `Bring the long hose. (${run})`;
  await signIn(page, STAFF);
  const { token } = await storedSession(page);
  const [, order] = await chatOrders(request, token);
  const conversation = await chatFromOrder(page, order);
  const composer = conversation.getByPlaceholder(`Message ${nameOf(order)}`);
  await composer.click();

  // Typed as a person types, without waiting between the two.
  await page.keyboard.type(first);
  await page.keyboard.press('Enter');
  await page.keyboard.type(second);
  await page.keyboard.press('Enter');
  await expect(composer).toBeFocused();
  await expect(composer).toHaveValue('');
  await expect(conversation.getByText(first)).toBeVisible();
  await expect(conversation.getByText(second)).toBeVisible();
  const partner = `user-${order.user.id}`;
  await expect
    .poll(async () => (await conversationMessages(request, token, partner)).map((message) => message.text).filter((text) => text?.includes(run)))
    .toEqual([first, second]);

  // Shift+Enter is a new line; the send button sends both lines and the field keeps the focus.
  await page.keyboard.type('Line one');
  await page.keyboard.press('Shift+Enter');
  await page.keyboard.type(`line two (${run})`);
  await expect(composer).toHaveValue(`Line one\nline two (${run})`);
  await conversation.getByRole('button', { name: 'Send' }).click();
  await expect(composer).toHaveValue('');
  await expect(composer).toBeFocused();
  await expect.poll(async () => (await conversationMessages(request, token, partner)).some((message) => message.text === `Line one\nline two (${run})`)).toBe(true);
});
