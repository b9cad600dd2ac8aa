import { expect, test, type Page } from '@playwright/test';
import { customerMessagesOf } from './support/database';
import { openOrderFromSearch, orderById, orderNumber, ordersInStates, type OrderFacts } from './support/orders';
import { signIn, storedFirstName } from './support/session';

test.use({ permissions: ['notifications'] });

// Tests run side by side against one marketplace, so each works on an order of its own.
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const orderTitle = (order: OrderFacts) => `ORDER #${orderNumber(order)}`;

test('a waiting order opened from the list shows its summary and boat; accepting it brings the five tabs and its timeline entry', async ({ page }) => {
  await signIn(page);
  const [order] = await ordersInStates(page, ['dispatched']);
  await openOrderFromSearch(page, order);

  await expect(page.getByText('Would you like to')).toBeVisible();
  await expect(page.getByLabel('Order summary').getByText('Awaiting Acceptance')).toBeVisible();
  await expect(tab(page, 'Customer')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: orderTitle(order) })).toBeVisible();

  await page.getByRole('button', { name: 'Accept', exact: true }).click();
  const confirmation = page.getByRole('alertdialog');
  await expect(confirmation.getByText('Are you sure you want to accept this order?')).toBeVisible();
  await confirmation.getByRole('button', { name: 'Accept' }).click();

  await expect(tab(page, 'Customer')).toBeVisible();
  for (const name of ['Boat', 'Photo/Video', 'Timeline', 'Notes']) await expect(tab(page, name)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Chat' })).toBeVisible();
  await expect(page.getByLabel('Order summary').getByText('In Progress')).toBeVisible();
  await tab(page, 'Timeline').click();
  await expect(page.getByText('Order Accepted')).toBeVisible();
  expect((await orderById(page, order.id))?.state).toBe('accepted');
});

test('declining with "Other" sends the typed reason and the order no longer waits', async ({ page }) => {
  await signIn(page);
  const [order] = await ordersInStates(page, ['assigned']);
  await openOrderFromSearch(page, order);

  await page.getByRole('button', { name: 'Decline', exact: true }).click();
  await expect(page.getByText('Please let us know the reason you are declining this order:')).toBeVisible();
  await page.getByRole('checkbox', { name: 'Other (provide additional details)' }).click();
  await expect(page.getByRole('checkbox')).toHaveCount(1);
  const reason = page.getByLabel('Reason for declining');
  await expect(reason).toBeFocused();
  await reason.fill('Engine seized, needs a yard haul-out');
  await page.getByRole('button', { name: 'Submit' }).click();

  await expect(page.getByText('Please let us know the reason')).toHaveCount(0);
  await expect(page.getByText('Would you like to')).toHaveCount(0);
  await expect(page.getByLabel('Order summary').getByText('Quote Declined')).toBeVisible();
  const stored = await orderById(page, order.id);
  expect(stored?.state).toBe('declined');
  expect(stored?.activityFeed.at(-1)).toMatchObject({ type: 'order_rejected', decline_reason: 'Engine seized, needs a yard haul-out' });
});

test('a status update from a template reaches the timeline with the customer\'s name filled in', async ({ page }) => {
  await signIn(page);
  const order = (await ordersInStates(page, ['accepted'])).find((candidate) => candidate.childAccount);
  if (!order?.childAccount) throw new Error('the seed has no accepted order with a child account');
  await openOrderFromSearch(page, order);

  await page.getByRole('button', { name: 'Send Update' }).click();
  await expect(page.getByRole('heading', { name: "What's the Status?" })).toBeVisible();
  await page.getByRole('button', { name: 'Work Started' }).click();
  const message = page.getByLabel('Message to the customer');
  await expect(message).toHaveValue(/^Hi \[\[customer_name\]\], we've started work/);
  await expect(page.getByText(/^\d+\/140$/)).toBeVisible();
  await page.getByRole('button', { name: 'Send Message' }).click();

  await expect(page.getByRole('heading', { name: "What's the Status?" })).toHaveCount(0);
  await tab(page, 'Timeline').click();
  await expect(page.getByText('Status Update - Work Started').first()).toBeVisible();
  await expect(page.getByText(`Hi ${order.childAccount.firstName}, we've started work on your boat.`, { exact: false }).first()).toBeVisible();
});

test("the message queued for the customer names the customer and the staff member who sent it, as the preview showed", async ({ page }) => {
  await signIn(page);
  // An order of the user themselves (no child account), assigned to nobody, at the location whose templates name the team member.
  const order = (await ordersInStates(page, ['accepted', 'scheduled'])).find(
    (candidate) => !candidate.childAccount && !candidate.assignedTeamMember && candidate.providerLocation?.locationName === 'North Marina',
  );
  if (!order) throw new Error('the seed has no unassigned worked order of a customer without a child account at North Marina');
  const expected = `Hi ${order.user.firstName}, ${await storedFirstName(page)} from North Marina is on the way to your boat now.`;
  await openOrderFromSearch(page, order, `${order.user.firstName} ${order.user.lastName}`);

  await page.getByRole('button', { name: 'Send Update' }).click();
  await page.getByRole('button', { name: 'On The Way' }).click();
  await expect(page.getByText(`The customer will read: ${expected}`)).toBeVisible();
  await page.getByRole('button', { name: 'Send Message' }).click();

  await expect.poll(() => customerMessagesOf(order.id).map((message) => message.content)).toContain(expected);
});

test('notes are added from the add button (not while only spaces), edited and deleted; long instructions open with "Read More"', async ({ page }) => {
  await signIn(page);
  const order = (await ordersInStates(page, ['accepted', 'provisioned', 'scheduled'])).find((candidate) => (candidate.specialInstructions ?? '').length > 90);
  if (!order) throw new Error('the seed has no worked order with long instructions');
  await openOrderFromSearch(page, order);

  await page.getByRole('button', { name: 'Read More' }).click();
  await expect(page.getByRole('heading', { name: 'Special Instructions' })).toBeVisible();
  await expect(page.getByLabel('Special instructions').getByText(order.specialInstructions ?? '')).toBeVisible();
  await page.getByRole('button', { name: 'Close' }).click();

  await page.getByRole('button', { name: 'Add note, photo or video' }).click();
  await page.getByRole('button', { name: 'Add Note' }).click();
  await expect(page.getByRole('heading', { name: 'Add Note' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Delete note' })).toHaveCount(0);
  // A note of only spaces cannot be saved.
  await page.getByLabel('Note', { exact: true }).fill('   \n  ');
  await expect(page.getByRole('button', { name: 'Save' })).toBeDisabled();
  await page.getByRole('button', { name: 'Save' }).click({ force: true });
  await expect(page.getByRole('heading', { name: 'Add Note' })).toBeVisible();
  await page.getByLabel('Note', { exact: true }).fill('Keys are with the harbour master');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(tab(page, 'Notes')).toHaveAttribute('aria-selected', 'true');
  await page.getByText('Keys are with the harbour master').click();

  await expect(page.getByRole('heading', { name: 'Edit Note' })).toBeVisible();
  await expect(page.getByLabel('Note', { exact: true })).toHaveValue('Keys are with the harbour master');
  await page.getByLabel('Note', { exact: true }).fill('Keys are at the fuel dock office');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Keys are at the fuel dock office')).toBeVisible();
  expect((await orderById(page, order.id))?.notes.map((note) => note.content)).toContain('Keys are at the fuel dock office');

  await page.getByText('Keys are at the fuel dock office').click();
  await page.getByRole('button', { name: 'Delete note' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('Keys are at the fuel dock office')).toHaveCount(0);
  expect((await orderById(page, order.id))?.notes.map((note) => note.content)).not.toContain('Keys are at the fuel dock office');
});
