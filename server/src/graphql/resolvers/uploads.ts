import { displayName } from '../../media/displayName.js';
import { identifyMedia, isMediaType } from '../../media/mediaTypes.js';
import type { PendingFile } from '../../media/mediaStore.js';
import { isReadableMedia, UNREADABLE_MEDIA } from '../../media/readableMedia.js';
import { tooLargeMessage } from '../../media/uploadLimits.js';
import { UploadUnavailable, type TakenUpload } from '../../uploads/resumableUploads.js';
import type { GraphqlContext } from '../context.js';
import { refused, validationFailed } from '../errors.js';
import { nowIso } from '../ids.js';
import { prepared } from '../store/prepared.js';

/** Files of an upload as the multipart parser hands them over. */
export type UploadedFile = Blob & { name?: string };

/**
 * A file to store: a file part of a multipart request, or a finished resumable upload by its id,
 * each with the name to show it under when the request gives one apart from the file.
 */
export type NamedUpload = { file: UploadedFile; uploadId?: null; name?: string | null } | { file?: null; uploadId: string; name?: string | null };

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

/** A file received into the media store with what its sender declared. */
interface ReceivedFile {
  pending: PendingFile;
  declaredName: string;
  declaredType: string;
}

/** What the declared part says, checked before anything is written. */
function checkDeclared(ctx: GraphqlContext, declaredType: string, byteSize: number): void {
  if (!isMediaType(declaredType.toLowerCase())) throw validationFailed('Only photos and videos can be added');
  if (byteSize === 0) throw validationFailed('File is empty');
  if (byteSize > ctx.settings.mediaMaxBytes) throw validationFailed(tooLargeMessage(ctx.settings.mediaMaxBytes), 413);
}

/** Exactly one of a file part and an upload id, checked before anything is read. */
function checkOneSource(upload: NamedUpload): void {
  if (!!upload.file === !!upload.uploadId) throw validationFailed('Send either a file or the id of a finished upload');
}

/**
 * Brings one file into the media store under a temporary name: a file part is streamed in, a
 * finished upload is moved in (and is then the viewer's no more: it can be attached once).
 */
async function receive(ctx: GraphqlContext, upload: NamedUpload): Promise<ReceivedFile> {
  if (upload.file) return { pending: await ctx.media.receive(upload.file), declaredName: upload.file.name ?? '', declaredType: upload.file.type };
  let taken: TakenUpload | undefined;
  const pending = await ctx.media.adopt(async (path) => {
    try {
      taken = await ctx.uploads.take(ctx.viewer.id, upload.uploadId, path);
    } catch (error) {
      if (!(error instanceof UploadUnavailable)) throw error;
      // Its own code: the client then uploads the file afresh rather than give up.
      throw error.reason === 'not-found' ? refused(error.message, 'UPLOAD_NOT_FOUND') : refused(error.message);
    }
  });
  return { pending, declaredName: taken!.name, declaredType: taken!.type };
}

/**
 * Puts the photos and videos of a request into the media store, then hands them to `record`,
 * which writes their records (in a transaction of its own). Each file is written (or moved, for
 * a finished upload) under a temporary name, identified by its bytes and read whole, then
 * renamed to a generated name. Should any file be refused, or `record` fail, no file is left behind and
 * nothing is recorded.
 */
export async function withStoredUploads<T>(ctx: GraphqlContext, files: NamedUpload[], record: (uploads: StoredUpload[], at: string) => T): Promise<T> {
  for (const upload of files) {
    checkOneSource(upload);
    if (upload.file) checkDeclared(ctx, upload.file.type, upload.file.size);
  }
  const received: { pending: PendingFile; name: string; contentType: string; extension: string }[] = [];
  const stored: string[] = [];
  try {
    for (const upload of files) {
      const { pending, declaredName, declaredType } = await receive(ctx, upload);
      const file = { pending, name: displayName(upload.name || declaredName), contentType: '', extension: '' };
      received.push(file);
      // A finished upload's declaration comes with it, in its metadata.
      if (upload.uploadId) checkDeclared(ctx, declaredType, pending.byteSize);
      const identified = await identifyMedia(pending.path);
      if (pending.byteSize === 0) throw validationFailed('File is empty');
      if (!identified) throw validationFailed('File is not a photo or video');
      if (!(await isReadableMedia(pending.path, identified.contentType))) throw validationFailed(UNREADABLE_MEDIA);
      file.contentType = identified.contentType;
      file.extension = identified.extension;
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
