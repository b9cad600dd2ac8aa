import type { OutboxItemOf } from './types';

/**
 * Whether a queued upload is a video: by the content type of the file the outbox keeps for it,
 * or the one it was queued with while it has none.
 */
export function isQueuedVideo(item: Pick<OutboxItemOf<'media.upload'>, 'file' | 'payload'>): boolean {
  return (item.file?.type || item.payload.type).toLowerCase().startsWith('video/');
}
