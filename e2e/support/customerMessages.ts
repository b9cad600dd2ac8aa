import { join } from 'node:path';
import Database from 'better-sqlite3';
import { e2eDataDir } from './marketplace';

/** A message the marketplace keeps for a customer until it has delivered it. */
export interface QueuedCustomerMessage {
  kind: string;
  subject: string;
  content: string;
}

/** What the marketplace has queued for the customer of an order, oldest first, read from its database. */
export function customerMessagesOf(orderId: string): QueuedCustomerMessage[] {
  const db = new Database(join(e2eDataDir, 'marketplace.sqlite'), { readonly: true, fileMustExist: true });
  try {
    return db.prepare('SELECT kind, subject, content FROM customer_messages WHERE order_id = ? ORDER BY id').all(Number(orderId)) as QueuedCustomerMessage[];
  } finally {
    db.close();
  }
}
