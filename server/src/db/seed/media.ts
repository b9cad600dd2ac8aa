import { statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { MediaStore } from '../../media/mediaStore.js';
import type { Db } from '../database.js';
import { SeedIds } from './core.js';

/** The demo pictures and the clip (made by scripts/make-seed-media.sh). */
const FIXTURES_DIR = join(dirname(fileURLToPath(import.meta.url)), 'media');

interface Fixture {
  file: string;
  contentType: string;
  extension: string;
  /** The name a phone would have sent. */
  filename: string;
}

const PHOTOS: Fixture[] = [
  { file: 'harbor-dusk.jpg', contentType: 'image/jpeg', extension: 'jpg', filename: 'IMG_0412.jpg' },
  { file: 'hull-stripe.jpg', contentType: 'image/jpeg', extension: 'jpg', filename: 'IMG_0413.jpg' },
  { file: 'dock-planks.jpg', contentType: 'image/jpeg', extension: 'jpg', filename: 'IMG_0415.jpg' },
];
const CLIP: Fixture = { file: 'water.mp4', contentType: 'video/mp4', extension: 'mp4', filename: '1714831200000' };

/** Orders of the first provider that get media besides those whose customer got a gallery. */
const MORE_ORDERS = 8;

const MINUTE = 60_000;

interface SeedOrder {
  id: number;
  updated_at: string;
  gallery_id: number | null;
  gallery_at: string | null;
}

/**
 * Gives orders photos and a clip, stored like uploads under generated names: every order whose
 * customer got a gallery (which then shows them), a few more worked orders of the first
 * provider, and one of the second provider. Runs after the order seed.
 */
export async function seedMedia(db: Db, store: MediaStore): Promise<void> {
  const orders = db
    .prepare(
      `SELECT o.id, o.updated_at, g.id AS gallery_id, g.created_at AS gallery_at FROM orders o
         LEFT JOIN order_galleries g ON g.order_id = o.id
        WHERE g.id IS NOT NULL
           OR o.id IN (SELECT id FROM orders WHERE provider_id = ? AND state IN ('accepted', 'provisioned', 'scheduled', 'invoiced', 'completed') ORDER BY id LIMIT ?)
           OR o.id = (SELECT MIN(id) FROM orders WHERE provider_id = ? AND state IN ('accepted', 'scheduled', 'completed'))
        ORDER BY o.id`,
    )
    .all(SeedIds.harborPoint, MORE_ORDERS, SeedIds.bayside) as SeedOrder[];
  const insert = db.prepare(
    "INSERT INTO media (order_id, byte_size, content_type, filename, key, metadata, variants, created_at) VALUES (?, ?, ?, ?, ?, '{\"identified\":true}', '{}', ?)",
  );
  const link = db.prepare('INSERT INTO order_gallery_media (order_gallery_id, media_id, position) VALUES (?, ?, ?)');
  for (const [index, order] of orders.entries()) {
    const fixtures = [PHOTOS[index % 3], PHOTOS[(index + 1) % 3], ...(index % 2 === 0 ? [CLIP] : []), ...(index % 3 === 0 ? [PHOTOS[(index + 2) % 3]] : [])];
    // Taken shortly before the gallery went out, or by the order's last change.
    const takenBy = Date.parse(order.gallery_at ?? order.updated_at);
    const rows: { fixture: Fixture; key: string; size: number; at: string }[] = [];
    for (const [position, fixture] of fixtures.entries()) {
      const source = join(FIXTURES_DIR, fixture.file);
      rows.push({ fixture, key: await store.copyIn(source, fixture.extension), size: statSync(source).size, at: new Date(takenBy - (fixtures.length - position) * 5 * MINUTE).toISOString() });
    }
    db.transaction(() => {
      rows.forEach((row, position) => {
        const mediaId = insert.run(order.id, row.size, row.fixture.contentType, row.fixture.filename, row.key, row.at).lastInsertRowid;
        if (order.gallery_id !== null) link.run(order.gallery_id, mediaId, position);
      });
    })();
  }
}
