import { attachUpload, uploadFile } from '../media/mediaApi';
import { createOrderNote, deleteOrderNote, sendStatusUpdate, updateOrderNote } from '../orders/ordersApi';
import { appUploads } from '../uploads/appUploads';
import type { KeptFileUploadDeps } from '../uploads/uploadKeptFile';
import { mediaUploadKind } from './mediaUploadKind';
import { outbox } from './outbox';
import type { OutboxEngine } from './outboxEngine';

/**
 * The order writes that go through the outbox: notes, status updates and photo or video uploads.
 * Each is one call of the orders or media API, strict so that a lost answer and a refusal can be
 * told apart. Registered when the signed-in app loads (with the orders API), so the GraphQL
 * client stays out of the first bundle.
 */
export function registerOrderOutboxKinds(engine: OutboxEngine = outbox, uploads: KeptFileUploadDeps = appUploads): void {
  engine.registerKind('note.create', {
    send: ({ payload }, { idempotencyKey, signal }) =>
      createOrderNote({ content: payload.content, orderId: payload.orderId }, { idempotencyKey, signal, strict: true }),
  });
  engine.registerKind('note.update', {
    send: ({ payload }, { idempotencyKey, signal }) =>
      updateOrderNote({ id: payload.noteId, content: payload.content }, { idempotencyKey, signal, strict: true }),
  });
  engine.registerKind('note.delete', {
    send: ({ payload }, { idempotencyKey, signal }) => deleteOrderNote(payload.noteId, { idempotencyKey, signal, strict: true }),
  });
  engine.registerKind('statusUpdate.send', {
    send: ({ payload }, { idempotencyKey, signal }) =>
      sendStatusUpdate({ id: payload.id, name: payload.name, content: payload.content, orderId: payload.orderId }, { idempotencyKey, signal, strict: true }),
  });
  // The file is read from the outbox's storage on every attempt; its bytes never wait in memory.
  engine.registerKind('media.upload', mediaUploadKind({ ...uploads, attachUpload, uploadFile }));
}
