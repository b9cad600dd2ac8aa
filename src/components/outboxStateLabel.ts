import type { OutboxItemState } from '../data/outbox/types';

const LABELS: Record<OutboxItemState, string> = {
  waiting: 'Waiting to send',
  sending: 'Sending…',
  failed: 'Not sent. Tap to retry.',
};

/** How a queued item's state is shown wherever the item appears (Outbox, notes, timeline, chat). */
export function outboxStateLabel(state: OutboxItemState): string {
  return LABELS[state];
}
