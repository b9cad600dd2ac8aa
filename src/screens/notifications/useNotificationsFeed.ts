import { useCallback, useEffect, useRef } from 'react';
import { useLatestState } from '../../components/useLatestState';
import { useRetryOnReconnect } from '../../components/useRetryOnReconnect';
import { readNetworkFirst, type CopyPlan } from '../../data/offline';
import { hasId, isListOf, isRecord } from '../../data/offline/copyShapes';
import { emptyNotificationFeed, getNotificationsOMS, Notification_Update_Transformer, type NotificationFeed, type NotificationItem } from '../../data/notifications';
import { log } from '../../platform/log';
import { unreadNotifications } from './unreadCount';

interface FeedState {
  feed: NotificationFeed;
  loading: boolean;
  /** A load has finished; until then the empty state stays away. */
  settled: boolean;
  /** The last load failed: the screen says so rather than showing an empty list. */
  failed: boolean;
  /** Set while the feed is the device's copy: when it was fetched. */
  savedAt?: number;
}

/** Where the device keeps the feed as last fetched. */
const feedCopy: CopyPlan<NotificationFeed> = {
  key: 'list:notifications',
  kind: 'list',
  isValid: (value): value is NotificationFeed =>
    isRecord(value) && typeof value.unseen === 'number' && typeof value.unread === 'number' && isListOf(value.data, hasId as (entry: unknown) => entry is NotificationItem),
};

// Nothing pages further: every load, the end of the list's included, asks for the first page.
const PAGE = 1;

/**
 * The screen's feed: loaded when first shown, again on pull-to-refresh and at the end of the list;
 * without an answer, the device's copy until a fresh feed replaces it.
 */
export function useNotificationsFeed() {
  const [state, latest, update] = useLatestState<FeedState>({ feed: emptyNotificationFeed(), loading: false, settled: false, failed: false });
  // A feed from the network is never replaced by the device's copy.
  const hasAnswer = useRef(false);

  const getData = useCallback(async () => {
    const current = latest();
    if (current.loading) return;
    update({ ...current, loading: true });
    try {
      const { value, savedAt } = await readNetworkFirst(() => getNotificationsOMS({ page: PAGE }), feedCopy);
      const feed = value ?? emptyNotificationFeed();
      if (savedAt !== undefined && hasAnswer.current) {
        update({ ...latest(), loading: false, settled: true, failed: true });
        return;
      }
      update({ ...latest(), feed, loading: false, settled: true, failed: false, savedAt });
      // Only the server's count goes to the bell: the device's copy may be behind.
      if (savedAt === undefined) {
        hasAnswer.current = true;
        unreadNotifications.set(feed.unread);
      }
    } catch (error) {
      // A failed load keeps the list as it was; the screen offers to try again.
      log.info('Notifications: load failed', error);
      update({ ...latest(), loading: false, settled: true, failed: true });
    }
  }, [latest, update]);

  const refresh = useCallback(() => void getData(), [getData]);

  /** Puts an entry whose read mark completed into the feed, one unread fewer. */
  const markedRead = useCallback(
    (entry: NotificationItem) => {
      const current = latest();
      const feed = Notification_Update_Transformer({ ...entry, read: true }, { ...current.feed, data: [...current.feed.data] });
      update({ ...current, feed });
      // The bell's badge falls with it.
      unreadNotifications.set(feed.unread);
    },
    [latest, update],
  );

  useEffect(() => {
    void getData();
  }, [getData]);

  useRetryOnReconnect(state.failed || state.savedAt !== undefined, () => void getData());

  return { ...state, getData, refresh, markedRead };
}
