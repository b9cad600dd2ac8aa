import type { Db } from '../db/database.js';
import type { MediaStore } from '../media/mediaStore.js';
import { prepared } from './store/prepared.js';

/**
 * The stored files one request gave a name or let go. Files change outside the database, so they
 * are settled once the request's writes are in (or are not): every such file that no media record
 * holds then is removed. A file whose record was never committed goes; one whose record was
 * deleted goes; one recorded stays.
 */
export class MediaChanges {
  private readonly names = new Set<string>();

  /** Stored names that this request stored, or whose records it deletes. */
  touched(names: Iterable<string>): void {
    for (const name of names) this.names.add(name);
  }

  async settle(db: Db, media: MediaStore): Promise<void> {
    const recorded = prepared(db, 'SELECT 1 FROM media WHERE key = ?').pluck();
    const loose = [...this.names].filter((name) => recorded.get(name) === undefined);
    this.names.clear();
    await media.remove(loose);
  }
}
