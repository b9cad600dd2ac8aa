import { isQueuedVideo } from '../../data/outbox/queuedUpload';
import type { OutboxItem, OutboxTarget } from '../../data/outbox/types';

// Kinds that other parts of the app add later are named here too, so the list reads well
// even before their modules have loaded.
const KIND_LABELS: Record<string, string> = {
  'note.create': 'Note',
  'note.update': 'Note edit',
  'note.delete': 'Note deletion',
  'statusUpdate.send': 'Status update',
  'chat.send': 'Message',
};

/** What the item is, e.g. "Note edit"; an upload is a "Photo" or a "Video" by its file. */
export function outboxKindLabel(item: OutboxItem): string {
  if (item.kind === 'media.upload') return isQueuedVideo(item) ? 'Video' : 'Photo';
  return KIND_LABELS[item.kind] ?? 'Change';
}

/** Where the item belongs, e.g. "Order #1042". */
export function outboxTargetTitle(target: OutboxTarget): string {
  if (target.title) return target.title;
  return target.type === 'order' ? `Order #${target.id}` : 'Conversation';
}

/** A line of what was written, when the item carries text. */
export function outboxItemSummary(item: OutboxItem): string | undefined {
  const payload = item.payload as { content?: unknown; name?: unknown; text?: unknown };
  const text = [payload.name, payload.content, payload.text].find((value): value is string => typeof value === 'string' && value.trim() !== '');
  return text?.trim().split('\n')[0];
}
