import type { PendingFile } from './mediaStore.js';
import { identifyMedia, type IdentifiedMedia } from './mediaTypes.js';
import { isReadableMedia } from './readableMedia.js';

/**
 * A file of an upload, received whole and inspected, but neither stored under a name of its own
 * nor recorded yet: a file part of a multipart request (in the media store under a temporary
 * name), or a finished resumable upload (still in the upload folder). This is what the
 * store-then-record step takes.
 */
export class ReceivedUpload {
  constructor(
    readonly pending: PendingFile,
    /** The media type the client declared, in lower case. */
    readonly declaredType: string,
    /** The file name the client gave, as it gave it. */
    readonly fileName: string,
    /** SHA-256 of the bytes, in hex. */
    readonly sha256: string,
    /** What the bytes are, when they are a photo or a video we recognise. */
    readonly identified: IdentifiedMedia | undefined,
    /** Whether the file is whole and readable as what its bytes say it is (a photo that decodes, a movie that parses). */
    readonly readable: boolean,
    /** The finished resumable upload it is, still in the upload folder until it is stored. */
    readonly uploadId?: string,
  ) {}

  get byteSize(): number {
    return this.pending.byteSize;
  }

  /** Inspects a file that has been received whole: the slow part of checking it, done before anything is recorded. */
  static async inspect(pending: PendingFile, details: { declaredType: string; fileName: string; sha256: string; uploadId?: string }): Promise<ReceivedUpload> {
    const identified = pending.byteSize > 0 ? await identifyMedia(pending.path) : undefined;
    const readable = !!identified && (await isReadableMedia(pending.path, identified.contentType));
    return new ReceivedUpload(pending, details.declaredType.toLowerCase(), details.fileName, details.sha256, identified, readable, details.uploadId);
  }
}
