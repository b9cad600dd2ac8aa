import { client } from '../client';
import { GET_NOTIFICATIONS_OMS, MARK_READ_NOTIFICATIONS_OMS } from './documents';
import { emptyNotificationFeed, transformNotificationDataOMS } from './transformers';
import type { NotificationFeed } from './notificationFeed';

/** The sources of the deliveries the dashboard list shows. */
export const DASHBOARD_SOURCES = ['DASHBOARD', 'BOTH'] as const;

/** The user's notification deliveries as a feed, always from the network and past the cache, which nothing reads them from. Fails with the client's failure. */
export async function getNotificationsOMS(request: { page?: number; limit?: number } = {}): Promise<NotificationFeed> {
  const { data } = await client.query({
    query: GET_NOTIFICATIONS_OMS,
    variables: { page: request.page || 1, perPage: request.limit || 200, source: null, sources: [...DASHBOARD_SOURCES] },
    fetchPolicy: 'no-cache',
  });
  return data?.notificationDeliveries ? transformNotificationDataOMS(data.notificationDeliveries) : emptyNotificationFeed();
}

/** Marks one delivery read (or unread). Completes with true; fails with the client's failure. */
export async function setNotificationReadById(id: string | number, read: boolean): Promise<true> {
  await client.mutate({ mutation: MARK_READ_NOTIFICATIONS_OMS, variables: { id, read } });
  return true;
}
