import type { Db } from '../database.js';
import { seedChat } from './chat.js';
import { seedCore } from './core.js';
import { seedOrders } from './orders.js';

/** Seeds an empty database; a database that holds providers is left as it is. */
export async function seedIfEmpty(
  db: Db,
  options: { demoPassword: string; orders: number; now?: Date; publicUrl?: string; /** Where the chat seed's pictures and file go. */ chatMediaDir?: string },
): Promise<boolean> {
  const count = db.prepare('SELECT COUNT(*) FROM providers').pluck().get() as number;
  if (count > 0) return false;
  await seedCore(db, options.demoPassword);
  const now = options.now ?? new Date();
  seedOrders(db, { orders: options.orders, now, publicUrl: options.publicUrl });
  await seedChat(db, { now, mediaDir: options.chatMediaDir });
  return true;
}
