import type { Db } from '../database.js';
import { seedCore } from './core.js';
import { seedOrders } from './orders.js';

/** Seeds an empty database; a database that holds providers is left as it is. */
export async function seedIfEmpty(db: Db, options: { demoPassword: string; orders: number; now?: Date; publicUrl?: string }): Promise<boolean> {
  const count = db.prepare('SELECT COUNT(*) FROM providers').pluck().get() as number;
  if (count > 0) return false;
  await seedCore(db, options.demoPassword);
  seedOrders(db, { orders: options.orders, now: options.now ?? new Date(), publicUrl: options.publicUrl });
  return true;
}
