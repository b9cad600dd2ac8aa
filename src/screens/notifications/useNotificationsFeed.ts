import { useCallback, useEffect } from 'react';
import { useLatestState } from '../../components/useLatestState';
import { useRetryOnReconnect } from '../../components/useRetryOnReconnect';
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
}

// Nothing pages further: every load, the end of the list's included, asks for the first page.
const PAGE = 1;

/** The screen's feed: loaded when first shown, again on pull-to-refresh and at the end of the list. */
export function useNotificationsFeed() {
  const [state, latest, update] = useLatestState<FeedState>({ feed: emptyNotificationFeed(), loading: false, settled: false, failed: false });

  const getData = useCallback(async () => {
    const current = latest();
    if (current.loading) return;
    update({ ...current, loading: true });
    try {
      const feed = await getNotificationsOMS({ page: PAGE });
      update({ ...latest(), feed, loading: false, settled: true, failed: false });
      unreadNotifications.set(feed.unread);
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

  useRetryOnReconnect(state.failed, () => void getData());

  return { ...state, getData, refresh, markedRead };
}
