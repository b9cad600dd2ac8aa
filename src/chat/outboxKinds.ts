import { Comet_Chat_Initiate, Comet_Chat_Login } from './chatService';
import { messageMetadata } from './messageMetadata';
import { chatClient } from './client';
import type { ChatClient, ChatError, ChatMessage, ChatUser, MediaFile, ReceiverType } from './client/types';
import type { UploadableFile } from '../platform/outboxStore/types';
import { appUploads } from '../data/uploads/appUploads';
import { classifyResumableFailure, uploadGone } from '../data/uploads/classifyResumableFailure';
import { discardKeptUpload, uploadKeptFile, type KeptFileUploadDeps } from '../data/uploads/uploadKeptFile';
import { classifyOutboxFailure, OutboxRefusal } from '../data/outbox/classifyFailure';
import { outbox } from '../data/outbox/outbox';
import type { OutboxEngine } from '../data/outbox/outboxEngine';
import type { OutboxFailure, OutboxItem, OutboxItemOf, OutboxTarget } from '../data/outbox/types';

/** A text to send, as typed. */
export interface ChatTextPayload {
  messageType: 'text';
  receiverId: string;
  receiverType: ReceiverType;
  text: string;
}

/** A photo or video; its file is the item's kept file. */
export interface ChatMediaPayload {
  messageType: 'image' | 'video';
  receiverId: string;
  receiverType: ReceiverType;
  conversationId?: string;
  /** The file's name and media type, as the attachment was described when it was picked. */
  name: string;
  mediaType: string;
  /** When the staff member sent it, Unix seconds. */
  composedAt: number;
  /** The temporary id of the message on its way. */
  localId: string;
}

export type ChatSendPayload = ChatTextPayload | ChatMediaPayload;

declare module '../data/outbox/types' {
  interface OutboxKindMap {
    /** One message to a conversation; the item's key is the send's Idempotency-Key, which the stored message echoes as `muid`. */
    'chat.send': { payload: ChatSendPayload; result: ChatMessage };
  }
}

export type ChatSendItem = OutboxItemOf<'chat.send'>;

/** A conversation as the outbox names it: its id, and the partner's name for the Outbox screen. */
export function chatOutboxTarget(conversationId: string, partnerName: string | undefined): OutboxTarget {
  return partnerName ? { type: 'conversation', id: conversationId, title: partnerName } : { type: 'conversation', id: conversationId };
}

/** Whether an item is a message queued for the conversation `conversationId` (any conversation when not given). */
export function isChatSendItem(item: OutboxItem, conversationId?: string): item is ChatSendItem {
  return item.kind === 'chat.send' && item.target.type === 'conversation' && (conversationId === undefined || item.target.id === conversationId);
}

/** Signing in to the chat service failed before the message could be sent; nothing of the message's. */
class ChatSignInFailure extends Error {}

// Statuses that say "not now" rather than "not this". A refused credential is one of them: the
// client forgets it, and the next attempt signs in afresh.
const RETRYABLE_STATUSES: ReadonlySet<number> = new Set([401, 408, 409, 425, 429]);
// No answer yet, or no chat user signed in at this moment: both pass.
const RETRYABLE_CODES: ReadonlySet<string> = new Set(['ERR_NETWORK', 'ERR_NOT_LOGGED_IN']);

const retry = (message: string): OutboxFailure => ({ retry: true, message });
const stop = (message: string): OutboxFailure => ({ retry: false, message });

/**
 * How a failed chat send goes on: no answer, a time-out, a server fault or a sign-in that did not
 * work out is tried again; a refusal of the message (a 4xx) stops it with the service's message.
 */
export function classifyChatSendFailure(error: unknown): OutboxFailure {
  const upload = classifyResumableFailure(error);
  if (upload) return upload;
  if (error instanceof ChatSignInFailure) return retry('Cannot sign in to the chat service.');
  if (error instanceof OutboxRefusal || !error || typeof error !== 'object') return classifyOutboxFailure(error);
  const { code, message, status } = error as Partial<ChatError>;
  const said = typeof message === 'string' && message.trim() !== '' ? message : undefined;
  if (typeof status === 'number') {
    if (status >= 500 || status < 400 || RETRYABLE_STATUSES.has(status)) return retry(said ?? `The chat service did not answer (${status}).`);
    return stop(said ?? `The chat service refused the message (${status}).`);
  }
  if (typeof code === 'string' && RETRYABLE_CODES.has(code)) return retry(code === 'ERR_NETWORK' ? 'No connection to the chat service.' : 'Not signed in to the chat service yet.');
  return classifyOutboxFailure(error);
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isReceiverType = (value: unknown): value is ReceiverType => value === 'user' || value === 'group';

/** A stored payload is read back from the device: anything not of this form is not sent. */
function checkedPayload(payload: unknown): ChatSendPayload {
  const p = (payload ?? {}) as Record<string, unknown>;
  const addressed = isText(p.receiverId) && p.receiverId !== '' && isReceiverType(p.receiverType);
  if (addressed && p.messageType === 'text' && isText(p.text) && p.text !== '') return p as unknown as ChatTextPayload;
  if (addressed && (p.messageType === 'image' || p.messageType === 'video') && isText(p.name) && isText(p.mediaType)) return p as unknown as ChatMediaPayload;
  throw new OutboxRefusal('This message was not kept whole on the device and cannot be sent.');
}

function mediaFileOf(upload: UploadableFile, payload: ChatMediaPayload): MediaFile {
  if (typeof Blob !== 'undefined' && upload instanceof Blob) return { name: payload.name, type: payload.mediaType, uri: '', file: upload };
  const { uri } = upload as { uri: string };
  return { name: payload.name, type: payload.mediaType, uri };
}

async function signedInUser(): Promise<ChatUser> {
  try {
    await Comet_Chat_Initiate();
    return await Comet_Chat_Login();
  } catch (error) {
    throw new ChatSignInFailure(error instanceof Error ? error.message : 'Chat sign-in failed');
  }
}

/** The chat service's answer when the finished upload a message names is not there (any more). */
function isUploadGone(error: unknown): boolean {
  const { status, message } = (error ?? {}) as Partial<ChatError>;
  return status === 404 && typeof message === 'string' && message.startsWith('Upload not found');
}

/**
 * Chat messages through the outbox: texts, photos and videos, each sent with its item's key so
 * that a repeat after a lost answer is stored once. A photo or video goes to the back-end's
 * resumable uploads first where it offers them (resuming after cuts, with progress), and the
 * message then names the finished upload. Registered with the chat screens.
 */
export function registerChatOutboxKinds(engine: OutboxEngine = outbox, client: ChatClient = chatClient, uploads: KeptFileUploadDeps = appUploads): void {
  engine.registerKind('chat.send', {
    async send(item, context) {
      const { idempotencyKey, signal } = context;
      const payload = checkedPayload(item.payload);
      const sender = await signedInUser();
      const common = { receiverId: payload.receiverId, receiverType: payload.receiverType, metadata: messageMetadata(), key: idempotencyKey, signal };
      if (payload.messageType === 'text') return client.sendMessage({ ...common, text: payload.text });
      const uploaded = await uploadKeptFile(item, context, uploads);
      const file: MediaFile = 'file' in uploaded ? mediaFileOf(uploaded.file, payload) : { name: payload.name, type: payload.mediaType, uri: '' };
      const message = {
        ...common,
        messageType: payload.messageType,
        file,
        conversationId: payload.conversationId,
        composedAt: payload.composedAt,
        localId: payload.localId,
        data: { type: payload.messageType, category: 'message', name: file.name, file: { name: file.name, type: file.type, uri: file.uri }, url: file.uri, sender },
      };
      if ('file' in uploaded) return client.sendMediaMessage(message);
      try {
        return await client.sendMediaMessage({ ...message, uploadId: uploaded.uploadId });
      } catch (error) {
        if (!isUploadGone(error)) throw error;
        await context.rememberUpload(undefined);
        throw uploadGone();
      }
    },
    classify: classifyChatSendFailure,
    discard: (item) => discardKeptUpload(item, uploads),
  });
}
