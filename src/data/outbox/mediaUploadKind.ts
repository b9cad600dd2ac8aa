import type { AttachUploadVariables, UploadFileAnswer, UploadFileVariables } from '../media/records';
import type { UploadOptions } from '../media/uploadOptions';
import { withoutValidationPrefix } from '../media/validationPrefix';
import { classifyResumableFailure, uploadGone } from '../uploads/classifyResumableFailure';
import { discardKeptUpload, uploadKeptFile, type KeptFileUploadDeps } from '../uploads/uploadKeptFile';
import type { WriteRequestOptions } from '../writeContext';
import { classifyOutboxFailure } from './classifyFailure';
import type { OutboxFailure, OutboxKindDefinition } from './types';

/** What the photo and video uploads of orders are sent with. */
export interface MediaUploadDeps extends KeptFileUploadDeps {
  /** Attaches a finished resumable upload to its order. */
  attachUpload(variables: AttachUploadVariables, options: WriteRequestOptions): Promise<UploadFileAnswer>;
  /** Sends the file whole, as a multipart request (back-ends without resumable uploads). */
  uploadFile(variables: UploadFileVariables, options: UploadOptions): Promise<UploadFileAnswer>;
}

/**
 * An upload's failure read as any other, its message without the back-end's validation prefix,
 * as the media operations give it ("File is too large (the limit is 100 MB)").
 */
export function classifyUploadFailure(error: unknown): OutboxFailure {
  const failure = classifyResumableFailure(error) ?? classifyOutboxFailure(error);
  return { ...failure, message: withoutValidationPrefix(failure.message) };
}

function isUploadGone(error: unknown): boolean {
  const [first] = (error as { graphQLErrors?: { extensions?: { code?: unknown } }[] } | undefined)?.graphQLErrors ?? [];
  return first?.extensions?.code === 'UPLOAD_NOT_FOUND';
}

/**
 * One photo or video for an order. Where the back-end takes resumable uploads the file goes
 * there first, resuming after every cut, and is then attached by its id; otherwise it goes whole
 * in one multipart request. Both report progress, so a long upload is not given up while it moves.
 * Discarding the item removes its partial upload from the server.
 */
export function mediaUploadKind(deps: MediaUploadDeps): OutboxKindDefinition<'media.upload'> {
  return {
    async send(item, context) {
      const { orderId } = item.payload;
      const write = { idempotencyKey: context.idempotencyKey, signal: context.signal };
      const uploaded = await uploadKeptFile(item, context, deps);
      if ('file' in uploaded) {
        return deps.uploadFile({ orderId, file: { media: [uploaded.file] } }, { ...write, strict: true, onProgress: (sent, total) => context.reportProgress(sent, total) });
      }
      try {
        return await deps.attachUpload({ orderId, uploadId: uploaded.uploadId }, write);
      } catch (error) {
        if (!isUploadGone(error)) throw error;
        await context.rememberUpload(undefined);
        throw uploadGone();
      }
    },
    classify: classifyUploadFailure,
    discard: (item) => discardKeptUpload(item, deps),
  };
}
