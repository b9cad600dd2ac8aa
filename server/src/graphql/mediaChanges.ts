import { rm } from 'node:fs/promises';
import type { Db } from '../db/database.js';
import type { MediaStore } from '../media/mediaStore.js';
import type { ResumableUploads } from '../uploads/resumableUploads.js';
import { prepared } from './store/prepared.js';

/**
 * The stored files one request gave a name or let go. Files change outside the database, so they
 * are settled once the request's writes are in (or are not): every such file that no media record
 * holds then is removed, or, when it was a finished resumable upload, put back where it was, so
 * that it can still be attached. A file whose record was deleted goes; one recorded stays, and
 * the upload it came from is forgotten; a finished upload refused for what it is goes.
 */
export class MediaChanges {
  private readonly names = new Set<string>();
  /** Stored names that came from finished uploads, with where each was and its id. */
  private readonly fromUploads = new Map<string, { path: string; uploadId: string }>();
  private readonly refusedUploads: { path: string; uploadId: string }[] = [];

  /** Stored names that this request stored, or whose records it deletes. */
  touched(names: Iterable<string>): void {
    for (const name of names) this.names.add(name);
  }

  /** A finished upload refused for what it is: it could never be attached, so it goes. */
  refused(upload: { path: string; uploadId: string }): void {
    this.refusedUploads.push(upload);
  }

  /** A stored name this request gave a finished upload, moved out of `path`. */
  claimed(name: string, upload: { path: string; uploadId: string }): void {
    this.names.add(name);
    this.fromUploads.set(name, upload);
  }

  async settle(db: Db, media: MediaStore, uploads: ResumableUploads): Promise<void> {
    const recorded = prepared(db, 'SELECT 1 FROM media WHERE key = ?').pluck();
    const loose: string[] = [];
    for (const name of this.names) {
      const upload = this.fromUploads.get(name);
      const kept = recorded.get(name) !== undefined;
      if (upload && kept) await uploads.forget(upload.uploadId);
      else if (upload) media.giveBack(name, upload.path);
      else if (!kept) loose.push(name);
    }
    for (const upload of this.refusedUploads.splice(0)) {
      await rm(upload.path, { force: true });
      await uploads.forget(upload.uploadId);
    }
    this.names.clear();
    this.fromUploads.clear();
    await media.remove(loose);
  }
}
