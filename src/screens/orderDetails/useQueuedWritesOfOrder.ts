import { useEffect } from 'react';
import { onOutboxItemSent, onOutboxItemStopped } from '../../data/outbox';
import type { OutboxItem } from '../../data/outbox/types';
import { showAlert } from '../../platform/alert';

const isFor = (item: OutboxItem, orderId: string | undefined) => orderId !== undefined && item.target.type === 'order' && item.target.id === orderId;

/**
 * What the order screen does about the order's queued writes while it shows the order:
 * - one has arrived: the order is fetched again, and the outbox keeps the item listed until that
 *   load settles, so its placeholder and the real record change places in one render;
 * - an upload was refused (a file of the wrong kind or too large, an order no longer the
 *   provider's): the upload alert says so, with the server's reason. Its tile stays, marked, to
 *   be tried again or discarded.
 */
export function useQueuedWritesOfOrder(orderId: string | number | undefined, refreshOrder: () => Promise<void>): void {
  const id = orderId === undefined ? undefined : String(orderId);
  useEffect(() => onOutboxItemSent((item) => (isFor(item, id) ? refreshOrder() : undefined)), [id, refreshOrder]);
  useEffect(
    () =>
      onOutboxItemStopped((item) => {
        if (item.kind !== 'media.upload' || !isFor(item, id)) return;
        showAlert('An error occurred!', item.lastError || 'Please reach out to us if the problem persists.');
      }),
    [id],
  );
}
