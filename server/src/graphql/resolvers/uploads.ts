import { displayName } from '../../media/displayName.js';
import { identifyMedia, isMediaType } from '../../media/mediaTypes.js';
import type { PendingFile } from '../../media/mediaStore.js';
import { isReadableMedia, UNREADABLE_MEDIA } from '../../media/readableMedia.js';
import { tooLargeMessage } from '../../media/uploadLimits.js';
import type { GraphqlContext } from '../context.js';
import { validationFailed } from '../errors.js';
import { nowIso } from '../ids.js';
import { prepared } from '../store/prepared.js';

/** Files of an upload as the multipart parser hands them over. */
export type UploadedFile = Blob & { name?: string };

/** A file of an upload, with the name to show it under when the request gives one apart from the file. */
export interface NamedUpload {
  file: UploadedFile;
  name?: string | null;
}

/** A photo or video in the media store, not yet recorded. */
export interface StoredUpload {
  byteSize: number;
  contentType: string;
  /** The cleaned display name the client gave. */
  name: string;
  /** The generated name it is stored and served under. */
  key: string;
}

/** Whose a media record is: an order's, or a job's. */
export type MediaOwner = { orderId: number } | { workOrderId: number };

/** What the declared part says, checked before anything is written. */
function checkDeclared(ctx: GraphqlContext, file: UploadedFile): void {
  if (!isMediaType(file.type.toLowerCase())) throw validationFailed('Only photos and videos can be added');
  if (file.size === 0) throw validationFailed('File is empty');
  if (file.size > ctx.settings.mediaMaxBytes) throw validationFailed(tooLargeMessage(ctx.settings.mediaMaxBytes), 413);
}

/**
 * Puts the photos and videos of an upload into the media store, then hands them to `record`,
 * which writes their records (in a transaction of its own). Each file is written under a
 * temporary name, identified by its bytes and read whole, then renamed to a generated name. Should any file be
 * refused, or `record` fail, no file is left behind and nothing is recorded.
 */
export async function withStoredUploads<T>(ctx: GraphqlContext, files: NamedUpload[], record: (uploads: StoredUpload[], at: string) => T): Promise<T> {
  for (const { file } of files) checkDeclared(ctx, file);
  const received: { pending: PendingFile; name: string; contentType: string; extension: string }[] = [];
  const stored: string[] = [];
  try {
    for (const { file, name } of files) {
      const pending = await ctx.media.receive(file);
      const identified = await identifyMedia(pending.path);
      received.push({ pending, name: displayName(name || file.name), contentType: identified?.contentType ?? '', extension: identified?.extension ?? '' });
      if (pending.byteSize === 0) throw validationFailed('File is empty');
      if (!identified) throw validationFailed('File is not a photo or video');
      if (!(await isReadableMedia(pending.path, identified.contentType))) throw validationFailed(UNREADABLE_MEDIA);
    }
    for (const file of received) stored.push(await ctx.media.keep(file.pending, file.extension));
    const uploads = received.map((file, index) => ({ byteSize: file.pending.byteSize, contentType: file.contentType, name: file.name, key: stored[index] }));
    return record(uploads, nowIso());
  } catch (error) {
    await Promise.all(received.slice(stored.length).map((file) => ctx.media.discard(file.pending)));
    await ctx.media.remove(stored);
    throw error;
  }
}

/** Writes the media records of stored uploads for their owner. */
export function insertMediaRecords(ctx: GraphqlContext, owner: MediaOwner, uploads: StoredUpload[], at: string): void {
  const [orderId, workOrderId] = 'orderId' in owner ? [owner.orderId, null] : [null, owner.workOrderId];
  const insert = prepared(
    ctx.db,
    "INSERT INTO media (order_id, work_order_id, byte_size, content_type, filename, key, metadata, variants, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, '{}', ?)",
  );
  for (const upload of uploads) insert.run(orderId, workOrderId, upload.byteSize, upload.contentType, upload.name, upload.key, JSON.stringify({ identified: true }), at);
}
