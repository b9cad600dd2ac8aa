import type { NotificationItem } from '../notificationFeed';
import type { NotificationDeliveryNode, NotificationNode } from '../records';

/** A delivery of an order notification unless told otherwise. */
export function makeDelivery(overrides: Partial<NotificationDeliveryNode> = {}, notification: Partial<NotificationNode> | null = {}): NotificationDeliveryNode {
  const id = overrides.id ?? '1';
  return {
    id,
    content: 'Marisol Hull has a new order.',
    read: false,
    subject: 'New order',
    seen: false,
    createdAt: '2021-03-05T15:07:00.000Z',
    userId: '1',
    notification: notification === null ? null : { id: `n${id}`, data: { order: 42 }, notifiableId: '42', notifiableType: 'Order', source: 'BOTH', triggerKey: 'order_created', ...notification },
    notificationId: `n${id}`,
    providerId: '1',
    ...overrides,
  };
}

/** A feed entry of an order notification unless told otherwise. */
export function makeItem(overrides: Partial<NotificationItem> = {}): NotificationItem {
  return {
    read: false,
    seen: false,
    title: 'New order',
    text: 'Marisol Hull has a new order.',
    id: '1',
    userId: '1',
    createdAt: '2021-03-05T15:07:00.000Z',
    messageType: '',
    linkId: 42,
    from: '',
    type: 'order',
    orderNumber: '',
    ...overrides,
  };
}
