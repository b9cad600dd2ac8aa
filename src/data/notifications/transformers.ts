import type { NotificationFeed, NotificationItem } from './notificationFeed';
import type { NotificationDeliveryNode, NotificationDeliveryPage } from './records';

/** A page as the feed reads it: an answer missing its totals or holding empty nodes still gives a feed. */
type DeliveryPageLike = Partial<Omit<NotificationDeliveryPage, 'nodes'>> & { nodes?: readonly (NotificationDeliveryNode | null)[] | null };

/** At most this many entries make a feed. */
export const MAX_FEED_ENTRIES = 200;

type Json = Record<string, unknown>;

// The notification's data is free JSON from the server: every member is read defensively.
function objectOf(value: unknown): Json | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Json) : undefined;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

function isSet(value: unknown): value is string | number {
  return (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value));
}

/** The entry of one delivery, or undefined for a delivery without a notification. */
function entryOf(delivery: NotificationDeliveryNode): NotificationItem | undefined {
  const notification = delivery.notification;
  if (!notification) return undefined;
  const data = objectOf(notification.data) ?? {};
  const entry: NotificationItem = {
    read: delivery.read,
    seen: delivery.seen,
    title: delivery.subject ?? '',
    text: delivery.content ?? '',
    id: delivery.id,
    userId: delivery.userId,
    createdAt: delivery.createdAt,
    messageType: '',
    linkId: isSet(data.order) ? data.order : isSet(notification.notifiableId) ? notification.notifiableId : '',
    from: '',
    type: notification.notifiableType ? notification.notifiableType.toLowerCase() : 'order',
    orderNumber: textOf(delivery.orderNumber),
  };

  const receiver = objectOf(data.receiver);
  const entities = objectOf(objectOf(data.data)?.entities);
  if (receiver && data.type === 'message') {
    // The push form: the sender names a one-to-one conversation, the receiver a group.
    const party = receiver.type === 'user' ? objectOf(data.sender) : receiver;
    entry.type = 'message';
    entry.messageType = textOf(receiver.type);
    entry.linkId = textOf(party?.uid);
    entry.from = textOf(party?.name);
  } else if (entities) {
    // The chat service's own event form.
    entry.type = 'message';
    if (entities.type === 'user') {
      const sender = objectOf(objectOf(entities.sender)?.entity);
      entry.messageType = 'user';
      entry.linkId = textOf(sender?.uid).replace('user-', '');
      entry.from = textOf(sender?.name);
    } else {
      const group = objectOf(objectOf(entities.receiver)?.entity);
      entry.messageType = 'group';
      entry.linkId = textOf(group?.uid);
      entry.from = textOf(group?.name);
    }
  }
  return entry;
}

/** The feed of a `notificationDeliveries` answer: the server's totals and at most 200 entries, in its order. */
export function transformNotificationDataOMS(page: DeliveryPageLike | null | undefined): NotificationFeed {
  const data: NotificationItem[] = [];
  (page?.nodes ?? []).forEach((delivery, position) => {
    if (position >= MAX_FEED_ENTRIES || !delivery) return;
    const entry = entryOf(delivery);
    if (entry) data.push(entry);
  });
  return { unseen: page?.totalUnseen ?? 0, unread: page?.totalUnread ?? 0, data };
}

/** Puts an updated entry into the feed, in place, and counts one unread fewer (also when none matched). */
export function Notification_Update_Transformer(updated: NotificationItem, feed: NotificationFeed): NotificationFeed {
  const id = Number.parseInt(String(updated.id), 10);
  feed.data = feed.data && feed.data.length > 0 ? feed.data.map((entry) => (Number.parseInt(String(entry.id), 10) === id ? updated : entry)) : [];
  feed.unread = feed.unread - 1;
  return feed;
}

/** A feed with nothing in it. */
export function emptyNotificationFeed(): NotificationFeed {
  return { unseen: 0, unread: 0, data: [] };
}
