import type { FileSource, StoredFile, UploadableFile } from '../../platform/outboxStore/types';
import type { UploadFileAnswer } from '../media/records';
import type { Id, NoteAnswer, NoteDeletionAnswer, StatusUpdateTemplate } from '../orders/records';

/** What an item is about: its order or its conversation. Items of one target go in the order they were made. */
export interface OutboxTarget {
  type: 'order' | 'conversation';
  id: string;
  /** How the Outbox screen names the target, e.g. "Order #1042"; given by the screen that queues the item. */
  title?: string;
}

/**
 * waiting: to be sent (now, after a back-off, or once it is back online);
 * sending: an attempt is under way;
 * failed: stopped by a refusal that is the user's to fix: it waits for a retry, an edit or a discard.
 */
export type OutboxItemState = 'waiting' | 'sending' | 'failed';

/**
 * The kinds of write the outbox sends, with their payload and the server's result. Other modules
 * add theirs by augmenting this interface (declare module '…/data/outbox/types').
 */
export interface OutboxKindMap {
  'note.create': { payload: { orderId: Id; content: string }; result: NoteAnswer<'createOrderNote'> };
  'note.update': { payload: { noteId: Id; orderId: Id; content: string }; result: NoteAnswer<'updateOrderNote'> };
  'note.delete': { payload: { noteId: Id; orderId: Id }; result: NoteDeletionAnswer };
  'statusUpdate.send': { payload: { id: Id | number; name: string; content: string; orderId: Id }; result: StatusUpdateTemplate | Record<string, never> };
  /** One photo or video for an order; its file is the item's kept file, sent under `name` and `type`. */
  'media.upload': { payload: { orderId: Id; name: string; type: string }; result: UploadFileAnswer };
}

export type OutboxKind = Extract<keyof OutboxKindMap, string>;
export type OutboxPayload<K extends OutboxKind> = OutboxKindMap[K]['payload'];
export type OutboxResult<K extends OutboxKind> = OutboxKindMap[K]['result'];

/** Where an item's file is being uploaded: the resumable upload's address, and whether all of it arrived. */
export interface OutboxItemUpload {
  url: string;
  /** The server has every byte; the next attempt goes straight to attaching it. */
  finished?: boolean;
}

interface OutboxItemFields {
  /** A random UUID made once when the user acted; every attempt sends it as the idempotency key. */
  key: string;
  /** The user who queued it; it is never sent under anyone else's session. */
  userId: string;
  target: OutboxTarget;
  /** The file an upload sends, kept in the outbox's storage. */
  file?: StoredFile;
  /** The resumable upload of the file, once one has been made; kept so a later attempt resumes it. */
  upload?: OutboxItemUpload;
  /** While an attempt moves the file's bytes: how much of it the server has, in whole percent. Never stored. */
  progress?: number;
  state: OutboxItemState;
  attempts: number;
  /** Why the last attempt did not arrive: the server's message, or what went wrong on the way. */
  lastError?: string;
  /** ISO 8601. */
  createdAt: string;
  /** Creation order on this device. */
  sequence: number;
}

export type OutboxItemOf<K extends OutboxKind> = OutboxItemFields & { kind: K; payload: OutboxPayload<K> };

/** One queued write. */
export type OutboxItem = { [K in OutboxKind]: OutboxItemOf<K> }[OutboxKind];

/** What a kind's `send` is given besides the item. */
export interface SendContext {
  /** The item's key, to send as the `Idempotency-Key`. */
  idempotencyKey: string;
  /** Aborted when the attempt times out, or the item is discarded, or the user signs out. */
  signal: AbortSignal;
  /**
   * The item's kept file, ready to upload. Fails when the item has none, and with an
   * `OutboxRefusal` ("The file is no longer available.") when it is gone or changed.
   */
  openFile(): Promise<UploadableFile>;
  /**
   * Says how many of the file's bytes are on their way: the attempt is alive as long as these
   * come (it is abandoned only after a while with no progress), and the item shows the percentage.
   */
  reportProgress(sent: number, total: number): void;
  /** Keeps the state of the item's resumable upload with the item (undefined forgets it); resolves once stored. */
  rememberUpload(upload: OutboxItemUpload | undefined): Promise<void>;
}

/** How an attempt that did not arrive goes on: tried again later, or stopped with a message for the user. */
export interface OutboxFailure {
  retry: boolean;
  message: string;
}

/** How one kind of item is sent. */
export interface OutboxKindDefinition<K extends OutboxKind> {
  /** Sends the item once; resolves with the server's result, fails with what went wrong. */
  send(item: OutboxItemOf<K>, context: SendContext): Promise<OutboxResult<K>>;
  /** Classifies a failure of `send`; undefined leaves it to the default (network and GraphQL failures). */
  classify?(error: unknown): OutboxFailure | undefined;
  /** Cleans up what an item left on the server (a partial upload) once it is discarded; best effort. */
  discard?(item: OutboxItemOf<K>): Promise<void>;
}

/** What a screen queues. */
export type EnqueueRequest = {
  [K in OutboxKind]: { kind: K; target: OutboxTarget; payload: OutboxPayload<K>; file?: FileSource };
}[OutboxKind];

export interface EnqueueResult {
  item: OutboxItem;
  /**
   * false when the device's storage refused the item (full, unavailable): it is being sent at once
   * but would not survive a reload, and the screen should say so.
   */
  stored: boolean;
}

/** Called when a refusal has stopped an item; `lastError` holds the server's message. */
export type OutboxStoppedListener = (item: OutboxItem) => void;

/** Called when an item has arrived, with the server's result. A returned promise keeps the item listed until it settles. */
export type OutboxSentListener = (item: OutboxItem, result: unknown) => void | Promise<unknown>;
