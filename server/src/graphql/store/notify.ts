import type { Db } from '../../db/database.js';
import { prepared } from './prepared.js';

/** A notification to deliver to some users. */
export interface NewNotification {
  providerId: number | null;
  notifiableType: 'Order' | 'Job' | 'Message';
  /** Null for what has no row here (a chat service's message). */
  notifiableId: number | null;
  triggerKey: string;
  source: 'DASHBOARD' | 'PUSH' | 'EMAIL' | 'BOTH';
  data: Record<string, unknown>;
  subject: string;
  content: string;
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
  for (const userId of notification.userIds) {
    deliver.run(lastInsertRowid, userId, notification.subject, notification.content, notification.at, notification.at);
  }
  return Number(lastInsertRowid);
}
