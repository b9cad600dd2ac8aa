import type { FetchResult } from '@apollo/client/core';
import { createOrderNote, deleteOrderNote, updateOrderNote, type NoteRecord, type OrderRecord } from '../../data/orders';
import { log } from '../../platform/log';
import { showAlert } from '../../platform/alert';

/**
 * Whether a note change took effect. An answer whose errors stand in place of the note is no
 * success: the editor stays open with the text as typed and the back-end's reason is shown.
 */
function tookEffect(answer: FetchResult<Record<string, unknown>>, field: string, failureTitle = 'Note not saved'): boolean {
  if (answer.data?.[field] || !answer.errors?.length) return true;
  showAlert(failureTitle, answer.errors[0].message);
  return false;
}

/** Saves the editor's text: an edit of `note` when given, else a new note on the order. */
export async function saveNote({ order, note, content }: { order: Pick<OrderRecord, 'id'>; note?: NoteRecord; content: string }): Promise<boolean> {
  try {
    if (note) return tookEffect(await updateOrderNote({ id: note.id, content }), 'updateOrderNote');
    return tookEffect(await createOrderNote({ content, orderId: order.id }), 'createOrderNote');
  } catch (error) {
    // A transport failure: the text stays in the editor for another try.
    log.info('Note: save failed', error);
    return false;
  }
}

export async function deleteNote(note: NoteRecord): Promise<boolean> {
  try {
    return tookEffect(await deleteOrderNote(note.id), 'destroyOrderNote', 'Note not deleted');
  } catch (error) {
    log.info('Note: delete failed', error);
    return false;
  }
}
