import { displayName } from '../../media/displayName.js';
import { isMediaType, type IdentifiedMedia } from '../../media/mediaTypes.js';
import { UNREADABLE_MEDIA } from '../../media/readableMedia.js';
import { ReceivedUpload } from '../../media/receivedUpload.js';
import { tooLargeMessage } from '../../media/uploadLimits.js';
import { UploadUnavailable } from '../../uploads/resumableUploads.js';
import type { GraphqlContext } from '../context.js';
import { refused, validationFailed } from '../errors.js';
import { nowIso } from '../ids.js';
import { prepared } from '../store/prepared.js';

/** Files of an upload as the request hands them over: received whole and inspected. */
export type UploadedFile = ReceivedUpload;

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

/** What a received file is, checked to be kept: declared and found to be a photo or video, not empty, within the limit. */
function checkedMedia(ctx: GraphqlContext, file: UploadedFile): IdentifiedMedia {
  if (!(file instanceof ReceivedUpload)) throw validationFailed('No file was sent');
  if (!isMediaType(file.declaredType)) throw validationFailed('Only photos and videos can be added');
  if (file.byteSize === 0) throw validationFailed('File is empty');
  if (file.byteSize > ctx.settings.mediaMaxBytes) throw validationFailed(tooLargeMessage(ctx.settings.mediaMaxBytes), 413);
  if (!file.identified) throw validationFailed('File is not a photo or video');
  if (!file.readable) throw validationFailed(UNREADABLE_MEDIA);
  return file.identified;
}

/** Why a finished upload cannot be attached, as the client reads it. */
function unavailable(error: UploadUnavailable): Error {
  // Its own code: the client then uploads the file afresh rather than give up.
  return error.reason === 'not-found' ? refused(error.message, 'UPLOAD_NOT_FOUND') : refused(error.message);
}

/**
 * The file an upload names: its file part, or the finished upload of its id, looked up and
 * inspected before the request ran (see finishedUploads.ts).
 */
function fileOf(ctx: GraphqlContext, upload: NamedUpload): UploadedFile {
  if (!!upload.file === !!upload.uploadId) throw validationFailed('Send either a file or the id of a finished upload');
  if (upload.file) return upload.file;
  const found = ctx.finishedUploads.get(upload.uploadId) ?? new UploadUnavailable('not-found', 'Upload not found');
  if (found instanceof UploadUnavailable) throw unavailable(found);
  return found;
}

/** Gives a checked file its stored name; a finished upload is moved out of its folder, once. */
function store(ctx: GraphqlContext, file: UploadedFile, media: IdentifiedMedia): string {
  if (!file.uploadId) {
    const key = ctx.media.keep(file.pending, media.extension);
    ctx.mediaChanges.touched([key]);
    return key;
  }
  let key: string;
  try {
    key = ctx.media.keep(file.pending, media.extension);
  } catch (error) {
    // Attached by another request meanwhile.
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') throw unavailable(new UploadUnavailable('not-found', 'Upload not found'));
    throw error;
  }
  ctx.mediaChanges.claimed(key, { path: file.pending.path, uploadId: file.uploadId });
  return key;
}

/**
 * The store-then-record step of every upload: gives the photos and videos of a request (file
 * parts received whole, or finished resumable uploads) their stored names, then hands them to
 * `record`, which writes their records. Synchronous, so it runs inside the request's
 * transaction: should any file be refused, or `record` fail, or the transaction not commit,
 * nothing is recorded, the request's files are removed, and a finished upload is put back to be
 * attached later (see MediaChanges).
 */
export function withStoredUploads<T>(ctx: GraphqlContext, uploads: NamedUpload[], record: (stored: StoredUpload[], at: string) => T): T {
  const checked = uploads.map((upload) => {
    const file = fileOf(ctx, upload);
    try {
      return { file, name: upload.name, media: checkedMedia(ctx, file) };
    } catch (error) {
      if (file.uploadId) ctx.mediaChanges.refused({ path: file.pending.path, uploadId: file.uploadId });
      throw error;
    }
  });
  if (new Set(checked.map(({ file }) => file)).size !== checked.length) throw validationFailed('The same file was sent twice');
  const stored = checked.map(({ file, name, media }) => ({ byteSize: file.byteSize, contentType: media.contentType, name: displayName(name || file.fileName), key: store(ctx, file, media) }));
  return record(stored, nowIso());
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
