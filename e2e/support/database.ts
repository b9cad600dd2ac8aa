import { join } from 'node:path';
import Database from 'better-sqlite3';
import { e2eDataDir } from './marketplace';

/** Reads the test marketplace's database directly, for what no interface of the app shows. */
function readDatabase<T>(read: (db: Database.Database) => T): T {
  const db = new Database(join(e2eDataDir, 'marketplace.sqlite'), { readonly: true, fileMustExist: true });
  try {
    return read(db);
  } finally {
    db.close();
  }
}

/** A message the marketplace keeps for a customer until it has delivered it. */
export interface QueuedCustomerMessage {
  kind: string;
  subject: string;
  content: string;
}

/** What the marketplace has queued for the customer of an order, oldest first. */
export function customerMessagesOf(orderId: string): QueuedCustomerMessage[] {
  return readDatabase((db) => db.prepare('SELECT kind, subject, content FROM customer_messages WHERE order_id = ? ORDER BY id').all(Number(orderId)) as QueuedCustomerMessage[]);
}

/** The id of a job of a provider other than the staff member's. */
export function jobOfAnotherProvider(staffEmail: string): number {
  return readDatabase((db) => db.prepare('SELECT id FROM work_orders WHERE provider_id <> (SELECT provider_id FROM users WHERE email = ?) ORDER BY id LIMIT 1').pluck().get(staffEmail) as number);
}
