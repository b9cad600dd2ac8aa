import { displayName } from '../../media/displayName.js';
import { isMediaType, type IdentifiedMedia } from '../../media/mediaTypes.js';
import { UNREADABLE_MEDIA } from '../../media/readableMedia.js';
import { ReceivedUpload } from '../../media/receivedUpload.js';
import { tooLargeMessage } from '../../media/uploadLimits.js';
import type { GraphqlContext } from '../context.js';
import { validationFailed } from '../errors.js';
import { nowIso } from '../ids.js';
import { prepared } from '../store/prepared.js';

/** Files of an upload as the request hands them over: received whole and inspected. */
export type UploadedFile = ReceivedUpload;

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

/**
 * The store-then-record step of every upload: gives the received photos and videos of a request
 * their stored names, then hands them to `record`, which writes their records. Synchronous, so it
 * runs inside the request's transaction: should any file be refused, or `record` fail, or the
 * transaction not commit, nothing is recorded and the request's files are removed once it is over
 * (see MediaChanges).
 */
export function withStoredUploads<T>(ctx: GraphqlContext, files: NamedUpload[], record: (uploads: StoredUpload[], at: string) => T): T {
  const checked = files.map(({ file, name }) => ({ file, name, media: checkedMedia(ctx, file) }));
  if (new Set(files.map(({ file }) => file)).size !== files.length) throw validationFailed('The same file was sent twice');
  const uploads = checked.map(({ file, name, media }) => {
    const key = ctx.media.keep(file.pending, media.extension);
    ctx.mediaChanges.touched([key]);
    return { byteSize: file.byteSize, contentType: media.contentType, name: displayName(name || file.fileName), key };
  });
  return record(uploads, nowIso());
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
