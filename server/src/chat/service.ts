import { join } from 'node:path';
import Router from '@koa/router';
import type { Context, Middleware } from 'koa';
import { DataFiles } from '../dataFiles.js';
import { log } from '../log.js';
import { displayName } from '../media/displayName.js';
import type { Db } from '../db/database.js';
import { ApiError } from '../http/apiError.js';
import { readJsonBody } from '../http/body.js';
import { jsonApi } from '../http/jsonApi.js';
import { routerMiddleware } from '../http/routerMiddleware.js';
import { scope } from '../http/scope.js';
import type { MarketplaceSettings } from '../settings.js';
import { ChatTokenRejected, createChatAuthTokens } from './authTokens.js';
import { createIdempotencyKeys, fingerprint, readIdempotencyKey } from './idempotency.js';
import { chatUidFor, groupConversationId, isGuid, userIdOfChatUid } from './ids.js';
import { isReadableMedia, UNREADABLE_MEDIA } from '../media/readableMedia.js';
import { acceptsMediaType, createMediaFiles, shownExtension, type ReceivedUpload } from './mediaFiles.js';
import { CHAT_API, CHAT_PREFIX } from './paths.js';
import { createPresence } from './presence.js';
import type { ChatMessageRecord } from './records.js';
import { readSendRequest, type SendRequest } from './sendRequest.js';
import { createChatSockets } from './sockets.js';
import { createChatStore, type ConversationPartner, type MessageScope, type NewMessage } from './store.js';
import { UploadUnavailable, type ResumableUploads } from '../uploads/resumableUploads.js';


const MAX_PAGE = 100;

/** A customer's message has been stored: who among the staff it reached. */
export interface CustomerMessageStored {
  message: ChatMessageRecord;
  /** The staff recipients' back-end user ids. */
  staffUserIds: number[];
}

function pageLimit(value: unknown, fallback: number): number {
  const limit = Number(value ?? fallback);
  return Number.isInteger(limit) && limit >= 1 ? Math.min(limit, MAX_PAGE) : fallback;
}

function optionalId(value: unknown, field: string): number | undefined {
  if (value === undefined || value === '') return undefined;
  const id = Number(value);
  if (!Number.isInteger(id) || id < 1) throw new ApiError(400, `${field} must be a message id.`);
  return id;
}

const nowSeconds = (now: () => Date) => Math.floor(now().getTime() / 1000);

/**
 * The local chat service: chat users for the marketplace's users, groups, conversations and
 * messages over HTTP under /chat/v3, live events over a WebSocket, media files on disk.
 * Callers are admitted only with a chat auth token the marketplace issued to that user.
 */
export function createChatService(deps: { db: Db; settings: MarketplaceSettings; uploads: ResumableUploads; now: () => Date }) {
  const { db, settings, uploads, now } = deps;
  const presence = createPresence();
  const media = createMediaFiles(join(settings.dataDir, DataFiles.chatMedia), settings.chatMediaMaxBytes);
  const store = createChatStore(db, { isOnline: presence.isOnline, mediaUrl: (name) => `${settings.publicUrl}${CHAT_API}/media/${name}` });
  const tokens = createChatAuthTokens(db, settings.tokenTtlSeconds, now);
  const keys = createIdempotencyKeys(db);
  const sockets = createChatSockets({
    tokens,
    store,
    presence,
    allowedOrigins: () => [new URL(settings.publicUrl).origin, ...settings.appOrigins],
  });
  const customerListeners = new Set<(event: CustomerMessageStored) => void>();

  const bearerToken = (ctx: Context): string | undefined => /^Bearer\s+(.+)$/i.exec(ctx.get('Authorization'))?.[1]?.trim();

  function signedIn(ctx: Context): number {
    try {
      return tokens.verify(bearerToken(ctx));
    } catch (error) {
      if (error instanceof ChatTokenRejected) throw new ApiError(401, error.message);
      throw error;
    }
  }

  /** Checks the send against the database: the receiver exists, the sender may write there. */
  function checkReceiver(senderId: number, request: SendRequest): void {
    if (request.receiverType === 'group') {
      const guid = String(request.receiver);
      if (!store.groupRecord(guid) || !store.isGroupMember(guid, senderId)) throw new ApiError(404, 'No such group among yours.');
      if (request.conversationId !== undefined && request.conversationId !== groupConversationId(guid)) throw new ApiError(400, 'conversationId is not this group\'s conversation.');
      return;
    }
    const receiverId = Number(request.receiver);
    if (receiverId === senderId) throw new ApiError(400, 'A user cannot send a message to themselves.');
    // Someone outside the sender's reach answers exactly like nobody.
    if (!store.userRecord(receiverId) || !store.mayReach(senderId, receiverId)) throw new ApiError(404, 'No such chat user.');
    if (request.conversationId !== undefined && request.conversationId !== store.directIdBetween(senderId, receiverId)) {
      throw new ApiError(400, 'conversationId is not the conversation with this receiver.');
    }
  }

  function announce(row: Parameters<typeof store.render>[0], events: Parameters<typeof sockets.deliver>[0]): ChatMessageRecord {
    sockets.deliver(events);
    const message = store.render(row);
    if (message.sender.role === 'customer' && customerListeners.size > 0) {
      const staffUserIds = events.map((event) => event.userId).filter((userId) => store.userRecord(userId)?.role === 'staff');
      for (const listener of customerListeners) {
        try {
          listener({ message, staffUserIds });
        } catch (error) {
          log.error('Chat: a customer-message listener failed', error);
        }
      }
    }
    return message;
  }

  /** The message a first send with this key stored, answered again; undefined when there is none. */
  function replayOf(senderId: number, key: string | undefined, requestHash: string, at: number): { record: ChatMessageRecord; replayed: true } | undefined {
    if (!key) return undefined;
    const firstId = keys.replayOf(senderId, key, requestHash, at);
    const first = firstId === undefined ? undefined : store.messageRow(firstId);
    return first ? { record: store.render(first), replayed: true } : undefined;
  }

  /**
   * Stores a send once per Idempotency-Key: a repeat with the same request answers the message
   * the first one stored. One synchronous transaction from the check to the key's record, so two
   * concurrent repeats cannot both store, and the message and its key are kept together or not at
   * all; the message is announced once both are committed.
   */
  function storeOnce(senderId: number, key: string | undefined, requestHash: string, message: NewMessage): { record: ChatMessageRecord; replayed: boolean } {
    const at = nowSeconds(now);
    const stored = db.transaction(() => {
      const first = replayOf(senderId, key, requestHash, at);
      if (first) return { first };
      const inserted = store.insert({ ...message, muid: key }, at);
      if (key) keys.remember(senderId, key, requestHash, inserted.row.id, at);
      return inserted;
    })();
    if ('first' in stored) return stored.first;
    return { record: announce(stored.row, stored.events), replayed: false };
  }

  async function sendMedia(ctx: Context, senderId: number, key: string | undefined): Promise<{ record: ChatMessageRecord; replayed: boolean }> {
    const upload: ReceivedUpload = await media.receive(ctx);
    const file = upload.file;
    try {
      const request = readSendRequest(upload.fields, !!file);
      checkReceiver(senderId, request);
      if (!file) throw new ApiError(400, 'The file part is missing.');
      if (file.size === 0) throw new ApiError(400, 'The file is empty.');
      const mediaType = file.declaredType || 'application/octet-stream';
      if (!acceptsMediaType(request.type, mediaType)) throw new ApiError(400, `A ${request.type} message cannot carry a file of type ${mediaType}.`);
      const name = displayName(upload.fields.name || file.fileName);
      const requestHash = fingerprint({ ...request, file: { sha256: file.sha256, size: file.size, mediaType, name } });
      const first = replayOf(senderId, key, requestHash, nowSeconds(now));
      if (first) return first;
      // Photos and videos are what they claim to be; other files are only ever downloaded.
      const isPhotoOrVideo = request.type === 'image' || request.type === 'video';
      if (isPhotoOrVideo && !(await isReadableMedia(file.tempPath, mediaType))) throw new ApiError(400, `Validation failed: ${UNREADABLE_MEDIA}`);
      const stored = await media.commit(file.tempPath, mediaType);
      const message: NewMessage = {
        ...request,
        senderId,
        media: { mediaName: stored.mediaName, mediaType, size: file.size, name, extension: shownExtension(name, stored.extension) },
      };
      const result = storeOnce(senderId, key, requestHash, message);
      // A repeat that raced the first one past the check above keeps the first one's file.
      if (result.replayed) await media.remove(stored.mediaName);
      return result;
    } finally {
      if (file) await media.discard(file.tempPath);
    }
  }

  // Sends of a finished upload under way, by sender and key: a repeat waits for the first, which
  // takes the upload, and then gets its message.
  const uploadSends = new Map<string, Promise<unknown>>();

  /**
   * A photo or video message whose file is a finished resumable upload of the sender's (its id in
   * `uploadId`). The upload is taken by the first send; its bytes must be what the message says.
   */
  async function sendUploaded(senderId: number, key: string | undefined, body: Record<string, unknown>): Promise<{ record: ChatMessageRecord; replayed: boolean }> {
    const request = readSendRequest(body, true);
    if (request.type !== 'image' && request.type !== 'video') throw new ApiError(400, 'Only photo and video messages take an upload.');
    if (typeof body.uploadId !== 'string') throw new ApiError(400, 'uploadId must be the id of a finished upload.');
    const uploadId = body.uploadId;
    checkReceiver(senderId, request);
    const requestHash = fingerprint({ ...request, uploadId, name: body.name ?? null });
    const inFlight = key ? `${senderId}:${key}` : undefined;
    const earlier = inFlight ? uploadSends.get(inFlight) : undefined;
    if (earlier) await earlier.catch(() => undefined);
    const first = replayOf(senderId, key, requestHash, nowSeconds(now));
    if (first) return first;
    const sending = (async () => {
      const tempPath = media.tempPath();
      let taken;
      try {
        taken = await uploads.take(senderId, uploadId, tempPath);
      } catch (error) {
        if (error instanceof UploadUnavailable) throw new ApiError(error.reason === 'not-found' ? 404 : 409, `${error.message}.`);
        throw error;
      }
      try {
        if (taken.byteSize === 0) throw new ApiError(400, 'The file is empty.');
        if (taken.byteSize > settings.chatMediaMaxBytes) throw new ApiError(413, `Files may be at most ${settings.chatMediaMaxBytes} bytes.`);
        const mediaType = taken.type || 'application/octet-stream';
        if (!acceptsMediaType(request.type, mediaType)) throw new ApiError(400, `A ${request.type} message cannot carry a file of type ${mediaType}.`);
        if (!(await isReadableMedia(taken.path, mediaType))) throw new ApiError(400, `Validation failed: ${UNREADABLE_MEDIA}`);
        const name = displayName((typeof body.name === 'string' && body.name) || taken.name);
        const stored = await media.commit(taken.path, mediaType);
        const message: NewMessage = {
          ...request,
          senderId,
          media: { mediaName: stored.mediaName, mediaType, size: taken.byteSize, name, extension: shownExtension(name, stored.extension) },
        };
        return storeOnce(senderId, key, requestHash, message);
      } finally {
        await media.discard(taken.path);
      }
    })();
    if (inFlight) uploadSends.set(inFlight, sending);
    try {
      return await sending;
    } finally {
      if (inFlight && uploadSends.get(inFlight) === sending) uploadSends.delete(inFlight);
    }
  }

  // Files are answered as themselves, outside the JSON interface.
  const files = new Router({ prefix: CHAT_API });
  files.get('/media/:name', async (ctx) => {
    await media.serve(ctx, ctx.params.name);
  });

  const router = new Router({ prefix: CHAT_API });

  router.get('/me', (ctx) => {
    ctx.body = { data: store.userRecord(signedIn(ctx)) };
  });

  router.post('/logout', (ctx) => {
    signedIn(ctx);
    const token = bearerToken(ctx) ?? '';
    tokens.revoke(token);
    sockets.signOut(token);
    ctx.body = { data: { success: true } };
  });

  router.get('/users/:uid', (ctx) => {
    const viewer = signedIn(ctx);
    const userId = userIdOfChatUid(ctx.params.uid);
    const user = userId === null || !store.mayReach(viewer, userId) ? undefined : store.userRecord(userId);
    if (!user) throw new ApiError(404, 'No such chat user.');
    ctx.body = { data: user };
  });

  router.get('/groups/:guid', (ctx) => {
    const viewer = signedIn(ctx);
    const { guid } = ctx.params;
    const group = isGuid(guid) && store.isGroupMember(guid, viewer) ? store.groupRecord(guid) : undefined;
    if (!group) throw new ApiError(404, 'No such group among yours.');
    ctx.body = { data: group };
  });

  router.get('/conversations', (ctx) => {
    const viewer = signedIn(ctx);
    const { searchKeyword } = ctx.query;
    const partnerName = typeof searchKeyword === 'string' ? searchKeyword.trim().slice(0, 200) : '';
    ctx.body = { data: store.conversations(viewer, { limit: pageLimit(ctx.query.limit, 30), before: optionalId(ctx.query.before, 'before'), partnerName: partnerName || undefined }) };
  });

  function partnerOf(ctx: Context, viewer: number): ConversationPartner {
    const { type, partner } = ctx.params as { type: string; partner: string };
    if (type === 'user') {
      const userId = userIdOfChatUid(partner);
      if (userId === null || userId === viewer || !store.mayReach(viewer, userId)) throw new ApiError(404, 'No such conversation.');
      return { type, userId };
    }
    if (type === 'group' && isGuid(partner)) return { type, guid: partner };
    throw new ApiError(404, 'No such conversation.');
  }

  router.get('/conversations/:type/:partner', (ctx) => {
    const viewer = signedIn(ctx);
    const conversation = store.conversationWith(viewer, partnerOf(ctx, viewer));
    if (!conversation) throw new ApiError(404, 'No such conversation.');
    ctx.body = { data: conversation };
  });

  router.delete('/conversations/:type/:partner', (ctx) => {
    const viewer = signedIn(ctx);
    const id = store.conversationIdWith(viewer, partnerOf(ctx, viewer));
    if (!store.deleteConversation(viewer, id)) throw new ApiError(404, 'No such conversation.');
    ctx.body = { data: { success: true, conversationId: id } };
  });

  router.get('/messages', (ctx) => {
    const viewer = signedIn(ctx);
    const { uid, guid, searchKeyword, hideDeleted } = ctx.query;
    let scope: MessageScope;
    if (typeof guid === 'string' && guid !== '') {
      if (!isGuid(guid) || !store.isGroupMember(guid, viewer)) throw new ApiError(404, 'No such group among yours.');
      scope = { kind: 'group', guid };
    } else {
      const userId = userIdOfChatUid(uid);
      if (userId === null) throw new ApiError(400, 'Give uid (a chat user id) or guid.');
      if (userId !== viewer && !store.mayReach(viewer, userId)) throw new ApiError(404, 'No such conversation.');
      // Asked by one's own id: the messages of all of one's conversations (what search looks through).
      scope = userId === viewer ? { kind: 'all' } : { kind: 'user', userId };
    }
    const search = typeof searchKeyword === 'string' ? searchKeyword.trim().slice(0, 200) : '';
    const rows = store.messagesPage(viewer, scope, {
      limit: pageLimit(ctx.query.limit, 30),
      before: optionalId(ctx.query.before, 'before'),
      hideDeleted: hideDeleted === 'true' || hideDeleted === '1',
      search: search || undefined,
    });
    // The page is read newest first; clients get it oldest first.
    ctx.body = { data: rows.reverse().map(store.render) };
  });

  router.post('/messages', async (ctx) => {
    const sender = signedIn(ctx);
    const key = readIdempotencyKey(ctx.get('Idempotency-Key') || undefined);
    let result: { record: ChatMessageRecord; replayed: boolean };
    if (ctx.is('multipart/form-data')) result = await sendMedia(ctx, sender, key);
    else {
      const body = await readJsonBody(ctx);
      if (body.uploadId !== undefined) result = await sendUploaded(sender, key, body);
      else {
        const request = readSendRequest(body, false);
        checkReceiver(sender, request);
        result = storeOnce(sender, key, fingerprint(request), { ...request, senderId: sender });
      }
    }
    if (result.replayed) ctx.set('Idempotent-Replayed', 'true');
    ctx.status = 201;
    ctx.body = { data: result.record };
  });

  function visibleMessage(ctx: Context, viewer: number) {
    const id = optionalId((ctx.params as { id: string }).id, 'id');
    const row = id === undefined ? undefined : store.visibleMessage(viewer, id);
    if (!row) throw new ApiError(404, 'No such message.');
    return row;
  }

  router.delete('/messages/:id', (ctx) => {
    const viewer = signedIn(ctx);
    const row = visibleMessage(ctx, viewer);
    if (row.sender_id !== viewer) throw new ApiError(403, 'Only the sender can delete a message.');
    sockets.deliver(store.deleteMessage(row, viewer, nowSeconds(now)));
    ctx.body = { data: store.render(store.messageRow(row.id) ?? row) };
  });

  for (const kind of ['read', 'delivered'] as const) {
    router.post(`/messages/:id/${kind}`, (ctx) => {
      const viewer = signedIn(ctx);
      store.mark(visibleMessage(ctx, viewer), viewer, kind, nowSeconds(now));
      ctx.body = { data: { success: true } };
    });
  }

  // Events that nobody picked up within a day are not worth replaying.
  const purge = setInterval(() => store.purgeEventsBefore(nowSeconds(now) - 24 * 3600), 60 * 60 * 1000);
  purge.unref();

  return {
    /** The HTTP side, for the app: answers below CHAT_PREFIX. */
    middleware: scope(CHAT_PREFIX, files.routes() as unknown as Middleware, jsonApi(), routerMiddleware(router)),
    /** The socket side: give it the HTTP server's upgrade requests for CHAT_SOCKET_PATH. */
    handleUpgrade: (...args: Parameters<typeof sockets.handleUpgrade>) => sockets.handleUpgrade(...args),
    /** Issues a chat credential to a back-end user (the marketplace's REST interface does, to the signed-in user). */
    issueToken: (userId: number) => ({ uid: chatUidFor(userId), authToken: tokens.issue(userId) }),
    store,
    media,
    /**
     * Stores a customer's text to a staff member from the marketplace itself (simulated pushes),
     * delivered live like any message. The caller announces it, so customer-message listeners are
     * not told again.
     */
    postCustomerText(message: { customerId: number; staffId: number; text: string }): ChatMessageRecord {
      const { row, events } = store.insert(
        { senderId: message.customerId, receiverType: 'user', receiver: message.staffId, category: 'message', type: 'text', text: message.text },
        nowSeconds(now),
      );
      sockets.deliver(events);
      return store.render(row);
    },
    /**
     * Runs `listener` after every message a customer sends has been stored, with the staff it
     * reached (notification deliveries and pushes hang here). Returns the unsubscription.
     */
    onCustomerMessageStored(listener: (event: CustomerMessageStored) => void): () => void {
      customerListeners.add(listener);
      return () => customerListeners.delete(listener);
    },
    close(): void {
      clearInterval(purge);
      sockets.close();
    },
  };
}

export type ChatService = ReturnType<typeof createChatService>;
