import { useEffect, useSyncExternalStore } from 'react';
import { foregroundPushes } from '../../app/foregroundPushes';
import { getNotificationsOMS } from '../../data/notifications';
import { log } from '../../platform/log';

// How many of the staff member's notifications are unread, as the bell's badge shows it: the
// server's count, asked for when the bell is shown and when a push arrives, and set by the
// notifications screen as it loads and as entries are read there.
let unread = 0;
const listeners = new Set<() => void>();
// Answers to requests older than the latest change are dropped.
let generation = 0;

function set(count: number): void {
  generation += 1;
  const next = Math.max(0, count);
  if (next === unread) return;
  unread = next;
  for (const listener of [...listeners]) listener();
}

export const unreadNotifications = {
  current: (): number => unread,
  /** The count as the notifications screen now knows it. */
  set,
  /** Asks the server for the count; a failure leaves it as it was. */
  async refresh(): Promise<void> {
    const asked = generation;
    try {
      const feed = await getNotificationsOMS({ page: 1, limit: 1 });
      if (asked === generation) set(feed.unread);
    } catch (error) {
      log.info('Notifications: unread count request failed', error);
    }
  },
  subscribe: (listener: () => void): (() => void) => {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
};

/** A session ended: the next user's count is asked for anew. */
export function resetUnreadCount(): void {
  set(0);
}

/**
 * The unread count, kept current: asked for when the caller mounts and whenever `refreshKey`
 * changes (e.g. when the screen comes into focus again), and when a push arrives.
 */
export function useUnreadNotificationCount(refreshKey?: unknown): number {
  useEffect(() => {
    void unreadNotifications.refresh();
  }, [refreshKey]);
  useEffect(() => foregroundPushes.onArrival(() => void unreadNotifications.refresh()), []);
  return useSyncExternalStore(unreadNotifications.subscribe, unreadNotifications.current, unreadNotifications.current);
}
