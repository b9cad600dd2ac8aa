import type { GraphqlContext } from '../context.js';
import { notFound } from '../errors.js';
import { nowIso, parseId } from '../ids.js';
import { PAGE_SIZES, pageEnvelope, pageWindow } from '../paging.js';
import { prepared } from '../store/prepared.js';
import { orderNumberFor } from '../store/notificationEvents.js';
import type { NotificationDeliveryRow, NotificationRow } from '../store/rows.js';
import { jsonColumn } from '../store/rows.js';

interface DeliveriesArgs {
  id?: string | null;
  page?: number | null;
  perPage?: number | null;
  read?: boolean | null;
  seen?: boolean | null;
  sort?: string | null;
  source?: string | null;
  sources?: string[] | null;
}

const ORDER_BY: Record<string, string> = {
  CREATED_AT_DESC: 'nd.created_at DESC, nd.id DESC',
  CREATED_AT_ASC: 'nd.created_at ASC, nd.id ASC',
};

/** The signed-in user's deliveries; the unread and unseen totals count every page of the same sources. */
function notificationDeliveries(_: unknown, args: DeliveriesArgs, ctx: GraphqlContext) {
  const window = pageWindow(args.page, args.perPage, PAGE_SIZES.notificationDeliveries);
  const scope = ['nd.user_id = ?'];
  const scopeParams: unknown[] = [ctx.viewer.id];
  if (args.source) {
    scope.push('n.source = ?');
    scopeParams.push(args.source);
  }
  if (args.sources && args.sources.length > 0) {
    // One statement for any number of sources: the list goes as one JSON parameter.
    scope.push('n.source IN (SELECT value FROM json_each(?))');
    scopeParams.push(JSON.stringify(args.sources));
  }
  const filters = [...scope];
  const params = [...scopeParams];
  if (args.id != null && args.id !== '') {
    filters.push('nd.id = ?');
    params.push(parseId(args.id));
  }
  for (const [column, value] of [
    ['nd.read', args.read],
    ['nd.seen', args.seen],
  ] as const) {
    if (value != null) {
      filters.push(`${column} = ?`);
      params.push(value ? 1 : 0);
    }
  }
  const from = 'FROM notification_deliveries nd JOIN notifications n ON n.id = nd.notification_id';
  const total = prepared(ctx.db, `SELECT COUNT(*) ${from} WHERE ${filters.join(' AND ')}`).pluck().get(...params) as number;
  const unread = prepared(ctx.db, `SELECT COUNT(*) ${from} WHERE ${scope.join(' AND ')} AND nd.read = 0`).pluck().get(...scopeParams) as number;
  const unseen = prepared(ctx.db, `SELECT COUNT(*) ${from} WHERE ${scope.join(' AND ')} AND nd.seen = 0`).pluck().get(...scopeParams) as number;
  const orderBy = ORDER_BY[args.sort ?? 'CREATED_AT_DESC'] ?? ORDER_BY.CREATED_AT_DESC;
  const rows = prepared(ctx.db, `SELECT nd.* ${from} WHERE ${filters.join(' AND ')} ORDER BY ${orderBy} LIMIT ? OFFSET ?`).all(
    ...params,
    window.perPage,
    window.offset,
  ) as NotificationDeliveryRow[];
  return { ...pageEnvelope(window, total, rows), totalUnread: unread, totalUnseen: unseen };
}

function updateNotificationDelivery(_: unknown, args: { id: string; read?: boolean | null; seen?: boolean | null }, ctx: GraphqlContext) {
  const delivery = prepared(ctx.db, 'SELECT * FROM notification_deliveries WHERE id = ? AND user_id = ?').get(parseId(args.id), ctx.viewer.id) as
    | NotificationDeliveryRow
    | undefined;
  if (!delivery) throw notFound('Notification delivery');
  const read = args.read != null ? (args.read ? 1 : 0) : delivery.read;
  // Reading a delivery also means it has been seen.
  const seen = args.seen != null ? (args.seen ? 1 : 0) : read === 1 ? 1 : delivery.seen;
  prepared(ctx.db, 'UPDATE notification_deliveries SET read = ?, seen = ?, updated_at = ? WHERE id = ?').run(read, seen, nowIso(), delivery.id);
  return prepared(ctx.db, 'SELECT * FROM notification_deliveries WHERE id = ?').get(delivery.id);
}

/**
 * The order a notification is about, as the app opens it: its data's `order`, else what it was
 * made for. None for another kind (a job, a message).
 */
export function notifiedOrderId(notification: NotificationRow): number | null {
  const type = notification.notifiable_type?.toLowerCase();
  if (type && type !== 'order') return null;
  const data = jsonColumn(notification.data, {});
  const fromData = data !== null && typeof data === 'object' ? parseId((data as { order?: unknown }).order) : null;
  return fromData ?? notification.notifiable_id;
}

/** The number the delivery's user (the viewer: deliveries are their own) knows the notified order by. */
function deliveryOrderNumber(delivery: NotificationDeliveryRow, _: unknown, ctx: GraphqlContext): string | null {
  const notification = ctx.lookups.row('notifications', delivery.notification_id);
  const order = notification ? ctx.lookups.row('orders', notifiedOrderId(notification)) : undefined;
  if (!order || ctx.viewer.providerId === null || order.provider_id !== ctx.viewer.providerId) return null;
  return String(orderNumberFor(order, ctx.viewer));
}

export const notificationResolvers = {
  Query: { notificationDeliveries },
  Mutation: { updateNotificationDelivery },
  NotificationDelivery: {
    read: (d: NotificationDeliveryRow) => d.read === 1,
    seen: (d: NotificationDeliveryRow) => d.seen === 1,
    createdAt: (d: NotificationDeliveryRow) => d.created_at,
    userId: (d: NotificationDeliveryRow) => d.user_id,
    notificationId: (d: NotificationDeliveryRow) => d.notification_id,
    notification: (d: NotificationDeliveryRow, _: unknown, ctx: GraphqlContext) => ctx.lookups.row('notifications', d.notification_id),
    providerId: (d: NotificationDeliveryRow, _: unknown, ctx: GraphqlContext) => ctx.lookups.row('notifications', d.notification_id)?.provider_id ?? null,
    orderNumber: deliveryOrderNumber,
  },
  Notification: {
    data: (n: NotificationRow) => jsonColumn(n.data, {}),
    notifiableId: (n: NotificationRow) => n.notifiable_id,
    notifiableType: (n: NotificationRow) => n.notifiable_type,
    triggerKey: (n: NotificationRow) => n.trigger_key,
    createdAt: (n: NotificationRow) => n.created_at,
  },
};
