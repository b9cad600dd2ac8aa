import { discardOutboxItem, updateOutboxItemPayload } from '../../data/outbox';
import type { NoteRecord } from '../../data/orders';
import { showAlert } from '../../platform/alert';
import { log } from '../../platform/log';
import type { QueuedNoteChange } from './queuedChanges';
import { queueOrderChange, type OrderRef } from './queuedWrites';

export interface NoteTarget {
  order: OrderRef;
  /** The note as the order has it; absent for a new note, or one that exists only in the outbox. */
  note?: NoteRecord;
  /** The queued new note or edit being changed, while its text can still change in place. */
  queuedItem?: QueuedNoteChange;
}

// False when the item was tried meanwhile: it may have arrived, so it cannot change any more.
function changeInPlace(item: QueuedNoteChange, content: string): boolean {
  try {
    updateOutboxItemPayload(item.key, { ...item.payload, content });
    return true;
  } catch (error) {
    log.info('Note: the queued text can no longer change', error);
    return false;
  }
}

/**
 * Keeps the editor's text on the device to be sent: the queued item's text changed in place, an
 * edit of `note`, or a new note on the order. True once it is kept, so the editor may close.
 */
export async function saveNote({ order, note, queuedItem, content }: NoteTarget & { content: string }): Promise<boolean> {
  if (queuedItem && changeInPlace(queuedItem, content)) return true;
  if (note) return !!(await queueOrderChange(order, { kind: 'note.update', payload: { noteId: note.id, orderId: order.id, content } }, 'note'));
  if (queuedItem) {
    showAlert('Note not saved', 'This note is already on its way. Edit it again once it shows as sent.');
    return false;
  }
  return !!(await queueOrderChange(order, { kind: 'note.create', payload: { orderId: order.id, content } }, 'note'));
}

/**
 * Deletes the note: its queued text is dropped, and a note the order has gets a queued deletion.
 * True once that is kept, so the editor may close.
 */
export async function deleteNote({ order, note, queuedItem }: NoteTarget): Promise<boolean> {
  // An edit that would go first is of no use now; one that stopped would hold the deletion back.
  if (queuedItem) await discardOutboxItem(queuedItem.key).catch((error: unknown) => log.warn('Note: cannot drop the queued text', error));
  if (!note) return true;
  return !!(await queueOrderChange(order, { kind: 'note.delete', payload: { noteId: note.id, orderId: order.id } }, 'deletion'));
}
