import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { ordersInStates } from './support/orders';
import { signIn, signInThroughLanding } from './support/session';

test.use({ permissions: ['notifications'] });

// Each journey visits many screens and checks each with axe, in each theme the system can ask for.
const THEMES = [
  { name: 'light', colorScheme: 'light', contrast: 'no-preference' },
  { name: 'dark', colorScheme: 'dark', contrast: 'no-preference' },
  { name: 'light, more contrast', colorScheme: 'light', contrast: 'more' },
  { name: 'dark, more contrast', colorScheme: 'dark', contrast: 'more' },
] as const;
const JOURNEY_TIMEOUT = 180_000;

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/** Home again, by its address. */
async function backHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'ORDERS', exact: true })).toBeVisible();
}

/** Stops the page's writes from reaching the marketplace, so that they wait in the outbox. */
async function holdWrites(page: Page): Promise<void> {
  await page.route('**/graphql', (route) => (route.request().postDataBuffer()?.toString('latin1').includes('mutation') ? route.abort('connectionrefused') : route.continue()));
}

for (const { name, colorScheme, contrast } of THEMES) {
  test.describe(`in the ${name} theme`, () => {
    test.use({ colorScheme, contrast });

    test('Landing, Home, the side menu, Orders and the order search pass axe', async ({ page }) => {
      test.setTimeout(JOURNEY_TIMEOUT);
      await page.goto('/');
      await expect(page.getByText('LOGIN TO GET STARTED')).toBeVisible();
      await expectAccessible(page, 'Landing');

      await signInThroughLanding(page);
      await expect(page.getByRole('button', { name: 'ORDERS', exact: true })).toBeVisible();
      await expectAccessible(page, 'Home');

      await page.getByRole('button', { name: 'Menu' }).click();
      await expect(page.getByRole('button', { name: 'Sign Out' })).toBeInViewport();
      await expectAccessible(page, 'the side menu');
      await page.getByRole('button', { name: 'Orders', exact: true }).click();

      await expect(page.getByRole('heading', { name: 'ORDERS' })).toBeVisible();
      await expect(page.getByRole('button').filter({ hasText: /Order #\d+/ }).first()).toBeVisible();
      await expectAccessible(page, 'Orders');

      await page.getByRole('button', { name: 'Search' }).click();
      await page.getByPlaceholder('Find an order').fill('hull');
      await expect(page.getByRole('button').filter({ hasText: /Order #\d+/, visible: true }).first()).toBeVisible();
      await expectAccessible(page, 'the order search with results');
    });

    test('an order awaiting acceptance, its decline, and a worked order with its tabs, menus, editors and Outbox pass axe', async ({ page }) => {
      test.setTimeout(JOURNEY_TIMEOUT);
      await signIn(page);
      const waiting = (await ordersInStates(page, ['dispatched'])).at(-1);
      const worked = await ordersInStates(page, ['accepted', 'provisioned', 'scheduled', 'invoiced', 'completed']);
      const withMedia = worked.filter((order) => order.media.some((media) => media.contentType.startsWith('image/'))).at(-1);
      const withInstructions = worked.filter((order) => (order.specialInstructions ?? '').length > 90).at(-1);
      if (!waiting || !withMedia || !withInstructions) throw new Error('the seed has no waiting order, or no worked order with photos or with long instructions');

      await page.goto(`/orders/${waiting.id}`);
      await expect(page.getByRole('button', { name: 'Accept', exact: true })).toBeVisible();
      await expectAccessible(page, 'an order awaiting acceptance with its sheet');
      await page.getByRole('button', { name: 'Decline', exact: true }).click();
      await expect(page.getByText('Please let us know the reason you are declining this order:')).toBeVisible();
      await expectAccessible(page, 'the decline screen');
      await page.getByRole('button', { name: 'Close' }).click();
      await backHome(page);

      await page.goto(`/orders/${withMedia.id}`);
      for (const tabName of ['Customer', 'Boat', 'Photo/Video', 'Timeline', 'Notes']) {
        await tab(page, tabName).click();
        await expect(tab(page, tabName)).toHaveAttribute('aria-selected', 'true');
        await expectAccessible(page, `the ${tabName} tab`);
      }
      await backHome(page);

      await page.goto(`/orders/${withInstructions.id}`);

      await page.getByRole('button', { name: 'Read More' }).click();
      await expect(page.getByRole('heading', { name: 'Special Instructions' })).toBeVisible();
      await expectAccessible(page, 'the special instructions');
      await page.getByRole('button', { name: 'Close' }).click();

      await page.getByRole('button', { name: 'Add note, photo or video' }).click();
      await expect(page.getByRole('button', { name: 'Add Note' })).toBeVisible();
      await expectAccessible(page, 'the add menu');
      await page.getByRole('button', { name: 'Add Note' }).click();
      await expect(page.getByRole('heading', { name: 'Add Note' })).toBeVisible();
      await page.getByLabel('Note', { exact: true }).fill('Fenders stowed in the port locker');
      await expectAccessible(page, 'the note editor');
      await page.getByRole('button', { name: 'Close' }).click();

      await page.getByRole('button', { name: 'Send Update' }).click();
      await expect(page.getByRole('heading', { name: "What's the Status?" })).toBeVisible();
      await expectAccessible(page, 'the status updates');
      await page.getByRole('button').filter({ hasText: /\w/ }).first().click();
      await expect(page.getByLabel('Message to the customer')).toBeVisible();
      await expectAccessible(page, 'the status update to send');
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByRole('button', { name: 'Close' }).click();

      // A note written while the marketplace is out of reach waits in Outbox.
      await holdWrites(page);
      await page.getByRole('button', { name: 'Add note, photo or video' }).click();
      await page.getByRole('button', { name: 'Add Note' }).click();
      await page.getByLabel('Note', { exact: true }).fill('Waiting for a signal');
      await page.getByRole('button', { name: 'Save' }).click();
      await expect(page.getByText('Waiting for a signal')).toBeVisible();
      await page.goto('/outbox');
      await expect(page.getByText('Waiting for a signal')).toBeVisible();
      await expectAccessible(page, 'Outbox with an item');
    });

    test('Messages, a conversation, its details, the chat search, Notifications, Jobs and a job pass axe', async ({ page }) => {
      test.setTimeout(JOURNEY_TIMEOUT);
      await signIn(page);
      await page.getByRole('button', { name: 'MESSAGES', exact: true }).click();
      const rows = page.getByRole('button').filter({ hasText: / ago/ });
      await expect(rows.first()).toBeVisible();
      await expectAccessible(page, 'Messages');

      await rows.first().click();
      const conversation = page.getByRole('region', { name: /^Conversation with \S/ });
      await expect(conversation.getByRole('button', { name: 'Send' })).toBeVisible();
      await expectAccessible(page, 'a conversation');
      await page.getByRole('button', { name: 'Conversation details' }).click();
      await expect(page.getByRole('heading', { name: 'DETAILS' })).toBeVisible();
      await expectAccessible(page, 'the conversation details');
      await page.getByRole('button', { name: 'Close' }).click();
      await page.getByRole('button', { name: 'Back' }).click();

      await page.getByRole('button', { name: 'Search conversations' }).click();
      await page.getByPlaceholder('Find a conversation').fill('insurance');
      await expect(page.getByRole('button', { name: /insurance/ }).first()).toBeVisible();
      await expectAccessible(page, 'the chat search with results');
      await page.getByRole('button', { name: 'Cancel' }).click();
      await page.getByRole('button', { name: 'Back' }).click();

      await page.getByRole('button', { name: 'Notifications' }).click();
      await expect(page.getByRole('heading', { name: 'NOTIFICATIONS' })).toBeVisible();
      await expect(page.getByText(/You have \d+ unread messages/)).toBeVisible();
      await expectAccessible(page, 'Notifications');
      await page.getByRole('button', { name: 'Close' }).click();

      await page.getByRole('button', { name: 'Menu' }).click();
      await page.getByRole('button', { name: 'Jobs', exact: true }).click();
      const jobs = page.getByRole('button').filter({ hasText: /#\d+/ });
      await expect(jobs.first()).toBeVisible();
      await expectAccessible(page, 'Jobs');
      await jobs.first().click();
      await expect(page.getByLabel('Order summary')).toBeVisible();
      await expectAccessible(page, 'a job');
    });
  });
}

// A desktop window (1440 px) arranges the same screens differently: the navigation rail, lists
// with what a row opened beside them, the modal forms as dialogs over the page.
for (const { name, colorScheme, contrast } of THEMES.filter((theme) => theme.contrast === 'no-preference')) {
  test.describe(`on a desktop window in the ${name} theme`, () => {
    test.use({ colorScheme, contrast, viewport: { width: 1440, height: 900 } });

    test('the rail with Orders and an order beside it, its tabs, the note editor dialog, the shortcuts, and Messages with a conversation pass axe', async ({ page }) => {
      test.setTimeout(JOURNEY_TIMEOUT);
      await signIn(page);
      const rail = page.getByRole('navigation', { name: 'Main' });
      await expect(rail.getByRole('button', { name: 'Home' })).toHaveAttribute('aria-current', 'page');
      await rail.getByRole('button', { name: 'Orders' }).click();
      await expect(page.getByText('Select an order')).toBeVisible();
      await expect(page.getByRole('button').filter({ hasText: /Order #\d+/ }).first()).toBeVisible();
      await expectAccessible(page, 'the rail with Orders');

      const worked = (await ordersInStates(page, ['accepted', 'provisioned', 'scheduled'])).at(-1);
      if (!worked) throw new Error('the seed has no order being worked');
      await page.goto(`/orders/${worked.id}`);
      await expect(page.getByRole('heading', { name: /^ORDER #\d+$/ })).toBeVisible();
      await expect(page.getByRole('button').filter({ hasText: /Order #\d+/ }).first()).toBeVisible();
      await expectAccessible(page, 'Orders with an order beside the list');
      for (const tabName of ['Boat', 'Photo/Video', 'Timeline', 'Notes']) {
        await tab(page, tabName).click();
        await expect(tab(page, tabName)).toHaveAttribute('aria-selected', 'true');
        await expectAccessible(page, `the ${tabName} tab beside the list`);
      }

      await page.getByRole('button', { name: 'Add note, photo or video' }).click();
      await page.getByRole('button', { name: 'Add Note' }).click();
      const editor = page.getByRole('dialog', { name: 'Add Note' });
      await expect(editor).toBeVisible();
      await editor.getByLabel('Note', { exact: true }).fill('Fenders stowed in the port locker');
      await expectAccessible(page, 'the note editor dialog');
      await editor.getByRole('button', { name: 'Close' }).click();
      await expect(editor).toHaveCount(0);

      await page.getByRole('main', { name: /^Order/ }).focus();
      await page.keyboard.press('?');
      await expect(page.getByRole('dialog', { name: 'Keyboard Shortcuts' })).toBeVisible();
      await expectAccessible(page, 'the keyboard shortcuts');
      await page.keyboard.press('Escape');

      await rail.getByRole('button', { name: 'Messages' }).click();
      await expect(page.getByText('Select a conversation')).toBeVisible();
      await page.getByRole('button').filter({ hasText: / ago/ }).first().click();
      const conversation = page.getByRole('region', { name: /^Conversation with \S/ });
      await expect(conversation.getByRole('button', { name: 'Send' })).toBeVisible();
      await expectAccessible(page, 'Messages with a conversation beside the list');
    });
  });
}
