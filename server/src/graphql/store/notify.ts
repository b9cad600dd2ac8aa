import type { Db } from '../../db/database.js';
import { prepared } from './prepared.js';

/** Someone a delivery is for, as far as its texts depend on them. */
export interface Recipient {
  id: number;
  /** "admin", "team_member", ... */
  role: string;
}

/** A text that is the same for everyone, or one made for each recipient. */
export type DeliveryText = string | ((recipient: Recipient) => string);

/** The text as `recipient` reads it. */
export function deliveryTextFor(text: DeliveryText, recipient: Recipient): string {
  return typeof text === 'string' ? text : text(recipient);
}

/** A notification to deliver to some users. */
export interface NewNotification {
  providerId: number | null;
  notifiableType: 'Order' | 'Job' | 'Message';
  /** Null for what has no row here (a chat service's message). */
  notifiableId: number | null;
  triggerKey: string;
  source: 'DASHBOARD' | 'PUSH' | 'EMAIL' | 'BOTH';
  data: Record<string, unknown>;
  subject: DeliveryText;
  content: DeliveryText;
  userIds: number[];
  at: string;
}

/** Records a notification and one unread, unseen delivery per user; the notification's id, if any. */
export function notify(db: Db, notification: NewNotification): number | undefined {
  if (notification.userIds.length === 0) return undefined;
  const { lastInsertRowid } = prepared(
    db,
    'INSERT INTO notifications (provider_id, notifiable_type, notifiable_id, source, trigger_key, data, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  ).run(
    notification.providerId,
    notification.notifiableType,
    notification.notifiableId,
    notification.source,
    notification.triggerKey,
    JSON.stringify(notification.data),
    notification.at,
  );
  const deliver = prepared(
    db,
    'INSERT INTO notification_deliveries (notification_id, user_id, subject, content, read, seen, created_at, updated_at) VALUES (?, ?, ?, ?, 0, 0, ?, ?)',
  );
  const roleOf = prepared(db, 'SELECT role FROM users WHERE id = ?').pluck();
  for (const userId of notification.userIds) {
    const recipient = { id: userId, role: (roleOf.get(userId) as string | undefined) ?? '' };
    deliver.run(lastInsertRowid, userId, deliveryTextFor(notification.subject, recipient), deliveryTextFor(notification.content, recipient), notification.at, notification.at);
  }
  return Number(lastInsertRowid);
}
