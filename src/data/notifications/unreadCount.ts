import { useSyncExternalStore } from 'react';
import { log } from '../../platform/log';
import { getNotificationsOMS } from './notificationsApi';

// How many of the user's notification deliveries are unread, for the places that show the count
// beside other screens (the navigation rail). The notifications screen reports what it loads and
// reads; anything else asks the back-end for the count alone.

let unread: number | undefined;
const listeners = new Set<() => void>();

function set(count: number | undefined): void {
  if (count === unread) return;
  unread = count;
  for (const listener of listeners) listener();
}

export const unreadNotifications = {
  /** The count as last heard; undefined before it is known. */
  current: (): number | undefined => unread,
  subscribe: (listener: () => void): (() => void) => {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
  /** What the notifications screen knows now. */
  report: (count: number): void => {
    set(Math.max(0, count));
  },
  /** Asks the back-end for the count (one delivery's page carries it); a failure keeps the last count. */
  refresh: async (): Promise<void> => {
    try {
      const feed = await getNotificationsOMS({ page: 1, limit: 1 });
      set(feed.unread);
    } catch (error) {
      log.info('Notifications: unread count failed', error);
    }
  },
  /** Forgets the count (another user may sign in next). */
  forget: (): void => {
    set(undefined);
  },
};

/** The unread count, following every change. */
export function useUnreadNotificationsCount(): number | undefined {
  return useSyncExternalStore(unreadNotifications.subscribe, unreadNotifications.current);
}
