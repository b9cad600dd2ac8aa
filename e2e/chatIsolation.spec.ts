import { expect, test } from '@playwright/test';
import { signIn } from './support/session';

// Conversations of another provider's people, opened from their addresses, show nothing of them.

const UNAVAILABLE = 'This conversation is not available.';

test.use({ permissions: ['notifications'] });

test('a conversation with another provider\'s staff member, or its group, is not available, and shows nothing of them', async ({ page }) => {
  await signIn(page, 'crew@bayside.test');
  const cases = [
    // Casey Morgan of Harbor Point Marine (user 1) and Bayside's crew member (user 3).
    ['one-to-one', '/messages/user-1_user_user-3', 'Casey Morgan'],
    ['group', '/messages/group_harbor-point-north-crew', 'North Marina Crew'],
  ] as const;
  for (const [kind, address, name] of cases) {
    await page.goto(address);
    await expect(page.getByText(UNAVAILABLE), kind).toBeVisible();
    await expect(page.getByText(name), kind).toHaveCount(0);
    await expect(page.getByRole('textbox'), kind).toHaveCount(0);
  }
});
