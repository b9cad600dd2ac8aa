import { outbox } from './outbox';

/** How many queued changes a sign-out would delete. */
export function unsentChangesCount(): Promise<number> {
  return outbox.unsentCount();
}

/** The sign-out question when changes are still queued. */
export function unsentChangesQuestion(count: number): string {
  return count === 1
    ? "You have 1 change that hasn't been sent. Sign out anyway?"
    : `You have ${count} changes that haven't been sent. Sign out anyway?`;
}
