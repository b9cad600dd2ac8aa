import type { UploadableFile } from '../../platform/outboxStore/types';
import type { ResumableUploader } from '../../platform/resumableUpload/types';
import type { OutboxItem, SendContext } from '../outbox/types';

/** What an item's file has become: a finished resumable upload to attach by its id, or the file itself to send whole. */
export type KeptFileUpload = { uploadId: string } | { file: UploadableFile };

/** How uploads reach the back-end. */
export interface KeptFileUploadDeps {
  uploader: ResumableUploader;
  /** Where resumable uploads are created. */
  endpoint: string;
  /** Whether the back-end offers resumable uploads at `endpoint`. */
  offers(endpoint: string, signal: AbortSignal): Promise<boolean>;
  /** The headers of every upload request (the back-end token), read afresh for each attempt. */
  headers(): Promise<Record<string, string>>;
}

/** The id a finished upload is attached by: the last segment of its address. */
export function uploadIdOf(url: string): string {
  const path = new URL(url).pathname.replace(/\/+$/, '');
  return decodeURIComponent(path.slice(path.lastIndexOf('/') + 1));
}

/**
 * Brings an outbox item's kept file to the back-end as far as this attempt gets. With resumable
 * uploads on offer, the item's upload is created (its address kept with the item at once) or
 * resumed from the offset the server reports, progress is reported as bytes move, and the item
 * remembers when every byte has arrived, so that a later attempt only attaches it. Without them,
 * the file is handed back to be sent whole.
 */
export async function uploadKeptFile(item: OutboxItem, context: SendContext, deps: KeptFileUploadDeps): Promise<KeptFileUpload> {
  if (item.upload?.finished) return { uploadId: uploadIdOf(item.upload.url) };
  const file = await context.openFile();
  if (!(await deps.offers(deps.endpoint, context.signal))) return { file };
  const name = item.file?.name ?? '';
  const type = item.file?.type ?? '';
  const url = await deps.uploader.send({
    endpoint: deps.endpoint,
    file,
    metadata: { filename: name, filetype: type },
    uploadUrl: item.upload?.url,
    headers: await deps.headers(),
    signal: context.signal,
    onUploadUrl: (address) => {
      if (address !== item.upload?.url) void context.rememberUpload({ url: address });
    },
    onProgress: (sent, total) => context.reportProgress(sent, total),
  });
  await context.rememberUpload({ url, finished: true });
  return { uploadId: uploadIdOf(url) };
}

/** Removes a discarded item's upload from the server, if it made one. */
export async function discardKeptUpload(item: OutboxItem, deps: Pick<KeptFileUploadDeps, 'uploader' | 'headers'>): Promise<void> {
  if (item.upload) await deps.uploader.terminate(item.upload.url, await deps.headers());
}
