import type { MediaStore } from '../../media/mediaStore.js';
import type { Db } from '../database.js';
import { seedChat } from './chat.js';
import { seedCore } from './core.js';
import { seedMedia } from './media.js';
import { seedOrders } from './orders.js';

/**
 * Seeds an empty database; a database that holds providers is left as it is. With a media
 * store, orders get demo photos and a clip too; the chat seed's pictures and file go to
 * `chatMediaDir`.
 */
export async function seedIfEmpty(
  db: Db,
  options: { demoPassword: string; orders: number; now?: Date; publicUrl?: string; media?: MediaStore; chatMediaDir?: string },
): Promise<boolean> {
  const count = db.prepare('SELECT COUNT(*) FROM providers').pluck().get() as number;
  if (count > 0) return false;
  await seedCore(db, options.demoPassword);
  const now = options.now ?? new Date();
  seedOrders(db, { orders: options.orders, now, publicUrl: options.publicUrl });
  if (options.media) await seedMedia(db, options.media);
  await seedChat(db, { now, mediaDir: options.chatMediaDir });
  return true;
}
