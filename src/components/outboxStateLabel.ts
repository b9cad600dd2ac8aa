import type { OutboxItemState } from '../data/outbox/types';

const LABELS: Record<OutboxItemState, string> = {
  waiting: 'Waiting to send',
  sending: 'Sending…',
  failed: 'Not sent. Tap to retry.',
};

/**
 * How a queued item's state is shown wherever the item appears (Outbox, notes, timeline, chat):
 * "Uploading 37%" while the bytes of its file move (`progress`, whole percent), else its state.
 */
export function outboxStateLabel(state: OutboxItemState, progress?: number): string {
  if (state === 'sending' && progress !== undefined) return `Uploading ${progress}%`;
  return LABELS[state];
}
