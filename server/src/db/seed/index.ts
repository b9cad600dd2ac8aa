import type { MediaStore } from '../../media/mediaStore.js';
import type { Db } from '../database.js';
import { seedCore } from './core.js';
import { seedMedia } from './media.js';
import { seedOrders } from './orders.js';

/**
 * Seeds an empty database; a database that holds providers is left as it is. With a media
 * store, orders get demo photos and a clip too.
 */
export async function seedIfEmpty(
  db: Db,
  options: { demoPassword: string; orders: number; now?: Date; publicUrl?: string; media?: MediaStore },
): Promise<boolean> {
  const count = db.prepare('SELECT COUNT(*) FROM providers').pluck().get() as number;
  if (count > 0) return false;
  await seedCore(db, options.demoPassword);
  seedOrders(db, { orders: options.orders, now: options.now ?? new Date(), publicUrl: options.publicUrl });
  if (options.media) await seedMedia(db, options.media);
  return true;
}
