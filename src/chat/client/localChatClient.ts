/*
 * Implements the chat client on HTTP requests and one live socket, both using a single session
 * held in memory and mirrored in storage. The session is read from storage on first need, and
 * finding or creating one also starts the socket. Calls go through one request function, which
 * adds the credential, turns failures into ChatError and drops a session the service refuses.
 * Events from the socket are dispatched to the subscribed listeners. Signing in needs init first,
 * while a stored session works without it.
 */
import type { PageLifecycle } from '../../platform/pageLifecycle/types';
import { createLiveEvents, type LiveEvent, type SocketFactory } from './liveEvents';
import { ChatError } from './chatError';
import { CHAT_SESSION_KEY } from './sessionKey';
import type {
  ChatClient,
  ChatConversation,
  ChatGroup,
  ChatMessage,
  ChatUser,
  MessageListener,
  MessagesRequestOptions,
  OutgoingMediaMessage,
  ReceiverType,
} from './types';

/** Where the client keeps its sign-in across restarts (the platform's secure storage). */
export interface SessionStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** Appends a picked file to a multipart form (platforms hand files over differently). */
export type AppendFile = (form: FormData, field: string, file: OutgoingMediaMessage['file']) => Promise<void>;

/**
 * Stored as one JSON value, so the credential and the user it belongs to cannot get out of step.
 */
interface StoredSession {
  uid: string;
  authToken: string;
  user: ChatUser;
}

const SESSION_KEY = CHAT_SESSION_KEY;

/**
 * Checks what came out of storage, which may be null or have another shape; whatever fails here
 * counts as not signed in.
 */
function isSession(value: unknown): value is StoredSession {
  const v = value as StoredSession | null;
  return !!v && typeof v.uid === 'string' && typeof v.authToken === 'string' && !!v.user && typeof v.user.uid === 'string';
}

/**
 * The chat client for the local chat service: requests over HTTP (JSON, multipart for media) with
 * the signed-in user's credential, and the message listeners fed by the service's live socket.
 */
export function createLocalChatClient(deps: {
  /** The service's HTTP root, e.g. http://127.0.0.1:4600/chat/v3. */
  serviceUrl: string;
  storage: SessionStorage;
  createSocket: SocketFactory;
  appendFile: AppendFile;
  /** Time-out of ordinary requests (uploads have none). */
  timeoutMs: number;
  /** The page's lifecycle: the live socket closes while the page is hidden (a browser may then keep it in its back/forward cache). */
  pageLifecycle?: PageLifecycle;
  log?: (text: string, detail?: unknown) => void;
}): ChatClient {
  const base = deps.serviceUrl.replace(/\/+$/, '');
  // One entry per subscription, so the same callbacks subscribed twice end one at a time.
  const subscriptions = new Set<{ listener: MessageListener }>();
  // Undefined means storage has not been read yet, null means nobody is signed in. Only undefined
  // leads to a read.
  let session: StoredSession | null | undefined;
  let initialised = false;

  function dispatch({ kind, message }: LiveEvent): void {
    // Loops over a copy, so a listener that subscribes or unsubscribes during its callback does
    // not change who gets this message.
    for (const { listener } of [...subscriptions]) {
      try {
        // The order decides: a deletion goes to the deletion callback whatever was deleted, and a
        // custom message is recognised by its category before its type is looked at. What is
        // neither custom nor text counts as media.
        if (kind === 'deleted') listener.onMessageDeleted?.(message);
        else if (message.category === 'custom') listener.onCustomMessageReceived?.(message);
        else if (message.type === 'text') listener.onTextMessageReceived?.(message);
        else listener.onMediaMessageReceived?.(message);
      } catch (error) {
        deps.log?.('A chat message listener failed', error);
      }
    }
  }

  const live = createLiveEvents({
    url: `${base.replace(/^http/, 'ws')}/socket`,
    createSocket: deps.createSocket,
    onEvent: dispatch,
    // A refused credential would fail for requests too, so the whole session goes, not just the
    // socket.
    onRefused: () => void forget(),
    log: deps.log,
  });
  // Showing the page opens a socket only if a user is still set, so a sign-out while hidden stays
  // in force.
  deps.pageLifecycle?.subscribe({ hidden: () => live.pause(), shown: () => live.resume() });

  // Gives the session from memory, or loads it from storage the first time. Loading has a side
  // effect: a session found there starts the live socket.
  async function currentSession(): Promise<StoredSession | null> {
    if (session !== undefined) return session;
    let stored: unknown = null;
    try {
      // A missing entry is parsed as 'null'; unreadable storage or broken JSON ends the same way,
      // as signed out.
      stored = JSON.parse((await deps.storage.getItem(SESSION_KEY)) ?? 'null');
    } catch {
      stored = null;
    }
    session = isSession(stored) ? stored : null;
    if (session) live.start(session);
    return session;
  }

  async function request<T>(method: string, path: string, init: { query?: Record<string, string | number | boolean | undefined>; json?: unknown; form?: FormData; key?: string; auth?: string; signal?: AbortSignal } = {}): Promise<T> {
    // A credential passed in is used as it is and the session is not consulted. Login needs this,
    // as it has to test a token before there is a session.
    const token = init.auth ?? (await currentSession())?.authToken;
    if (!token) throw new ChatError('ERR_NOT_LOGGED_IN', 'No chat user is logged in.');
    // Undefined and empty values are left out, but false and 0 are sent: a limit of 2, hideDeleted
    // false and no cursor give "limit=2&hideDeleted=false".
    const query = Object.entries(init.query ?? {})
      .filter(([, value]) => value !== undefined && value !== '')
      .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
      .join('&');
    const headers: Record<string, string> = { Authorization: `Bearer ${token}`, Accept: 'application/json' };
    // Lets a caller repeat a send after an unclear failure: with the same key and content the
    // service gives back the first message instead of storing a second.
    if (init.key) headers['Idempotency-Key'] = init.key;
    let body: string | FormData | undefined;
    // The content type is set for JSON only. For a form, fetch has to write it itself, because it
    // contains the boundary between the parts.
    if (init.json !== undefined) {
      headers['Content-Type'] = 'application/json';
      body = JSON.stringify(init.json);
    } else if (init.form) body = init.form;

    const controller = new AbortController();
    const timer = init.form ? undefined : setTimeout(() => controller.abort(), deps.timeoutMs);
    const abort = () => controller.abort();
    // A signal that was aborted earlier fires no further event, so its state is checked once by
    // hand.
    if (init.signal?.aborted) abort();
    init.signal?.addEventListener('abort', abort, { once: true });
    let response: Response;
    try {
      response = await fetch(`${base}${path}${query ? `?${query}` : ''}`, { method, headers, body, signal: controller.signal });
    } catch (error) {
      // An unreachable service, the time-out and an abort by the caller all surface as ERR_NETWORK
      // without a status; callers can tell them apart from an answer of the service by that
      // missing status.
      throw new ChatError('ERR_NETWORK', error instanceof Error ? error.message : 'The chat service could not be reached.');
    } finally {
      if (timer) clearTimeout(timer);
      init.signal?.removeEventListener('abort', abort);
    }
    let parsed: { data?: unknown; errors?: { title?: string; detail?: string }[] } = {};
    try {
      parsed = (await response.json()) as typeof parsed;
    } catch {
      // An answer without JSON is judged by its status alone.
    }
    // On a 401 the session is dropped only if it still holds the token this request used. If
    // another sign-in replaced it while the request was under way, the newer session stays. Calls
    // with their own credential leave the session alone.
    if (!response.ok) {
      // A credential the service no longer takes (expired, revoked) is forgotten, so that the
      // next sign-in asks the back-end for a new one.
      if (response.status === 401 && !init.auth && session?.authToken === token) await forget();
      const first = parsed.errors?.[0];
      throw new ChatError(`ERR_${response.status}`, first?.detail ?? first?.title ?? `The chat service answered ${response.status}.`, response.status);
    }
    return parsed.data as T;
  }

  // Stops the socket and clears memory before the first wait, so requests made from then on
  // already find no session. Null instead of undefined keeps currentSession from reading storage
  // again.
  async function forget(): Promise<void> {
    live.stop();
    session = null;
    await deps.storage.removeItem(SESSION_KEY);
  }

  return {
    // Also loads a stored session, so a user signed in earlier is connected to live events from
    // here on.
    async init(appId) {
      if (!appId) throw new ChatError('ERR_APP_ID', 'The chat application id is missing.');
      initialised = true;
      await currentSession();
    },

    registerClientSource() {
      // The local service keeps no statistics of client kinds.
    },

    // Answers from the device without asking the service, so a credential revoked meanwhile shows
    // only with the next request.
    async getLoggedinUser() {
      return (await currentSession())?.user ?? null;
    },

    // Asks the service whose token this is before anything is kept, so a refused token or one for
    // another user leaves the present session untouched.
    async login(uid, authToken) {
      if (!initialised) throw new ChatError('ERR_NOT_INITIALISED', 'The chat client is not initialised.');
      const user = await request<ChatUser>('GET', '/me', { auth: authToken });
      if (!user || user.uid !== uid) throw new ChatError('ERR_UID_MISMATCH', 'The chat credential is for another user.');
      session = { uid, authToken, user };
      await deps.storage.setItem(SESSION_KEY, JSON.stringify(session));
      live.start(session);
      return user;
    },

    async logout() {
      const current = await currentSession();
      try {
        if (current) await request('POST', '/logout', { auth: current.authToken });
      } catch (error) {
        // A credential the service no longer knows is as good as signed out.
        if ((error as ChatError).status !== 401) throw error;
      } finally {
        // Runs on failure too: when the service cannot be reached the error still goes to the
        // caller, but the device is signed out.
        await forget();
      }
    },

    // Nothing but the sign-in is kept on the device; its stored copy goes now, while the credential
    // stays in memory until logout has revoked it at the service.
    async clearCache() {
      // Loads the session into memory before its stored copy goes; otherwise a following logout
      // would find no credential to revoke.
      await currentSession();
      await deps.storage.removeItem(SESSION_KEY);
    },

    getUser: (uid) => request<ChatUser>('GET', `/users/${encodeURIComponent(uid)}`),
    getGroup: (guid) => request<ChatGroup>('GET', `/groups/${encodeURIComponent(guid)}`),
    getConversation: (partnerId, type) => request<ChatConversation>('GET', `/conversations/${type}/${encodeURIComponent(partnerId)}`),

    // The cursor lives in the returned object, so a new request starts at the first page again.
    // Its fetches must run one after another, since the next one needs the cursor of the last.
    conversationsRequest({ limit, searchKeyword }) {
      let before: string | undefined;
      let done = false;
      return {
        async fetchNext() {
          if (done) return [];
          const page = (await request<ChatConversation[]>('GET', '/conversations', { query: { limit, before, searchKeyword } })) ?? [];
          // The last conversation's latest message is the cursor: if a page ends with message 80,
          // the next asks for before=80. Without such a message there is nothing to continue from,
          // and paging ends.
          const last = page[page.length - 1]?.lastMessage?.id;
          if (page.length === 0 || last === undefined) done = true;
          else before = String(last);
          return page;
        },
      };
    },

    messagesRequest(options: MessagesRequestOptions) {
      let before: string | undefined;
      let done = false;
      return {
        async fetchPrevious() {
          if (done) return [];
          // A group id takes precedence: when one is given, the user id is not sent.
          const page =
            (await request<ChatMessage[]>('GET', '/messages', {
              query: { uid: options.guid ? undefined : options.uid, guid: options.guid, limit: options.limit, hideDeleted: options.hideDeleted, searchKeyword: options.searchKeyword, before },
            })) ?? [];
          // Going back, the cursor is the first entry of the page, so pages must come oldest
          // first. A short page does not end the history; that takes an empty one.
          if (page.length === 0) done = true;
          else before = String(page[0].id);
          return page;
        },
      };
    },

    sendMessage: (message) =>
      request<ChatMessage>('POST', '/messages', {
        json: { receiver: message.receiverId, receiverType: message.receiverType, type: 'text', text: message.text, metadata: message.metadata },
        key: message.key,
        signal: message.signal,
      }),

    async sendMediaMessage(message) {
      // A file uploaded beforehand is named by its upload id in a small JSON request, which has
      // the ordinary time-out. Without an id the file travels in the form itself, with no
      // time-out.
      if (message.uploadId) {
        const json = {
          receiver: message.receiverId,
          receiverType: message.receiverType,
          type: message.messageType,
          ...(message.conversationId ? { conversationId: message.conversationId } : {}),
          metadata: message.metadata,
          name: message.file.name,
          uploadId: message.uploadId,
        };
        return request<ChatMessage>('POST', '/messages', { json, key: message.key, signal: message.signal });
      }
      const form = new FormData();
      form.append('receiver', message.receiverId);
      form.append('receiverType', message.receiverType);
      form.append('type', message.messageType);
      if (message.conversationId) form.append('conversationId', message.conversationId);
      // Form fields hold text, so the metadata object is sent as JSON inside its field.
      form.append('metadata', JSON.stringify(message.metadata));
      form.append('name', message.file.name);
      // The form has to be complete before the request is built, hence the wait.
      await deps.appendFile(form, 'file', message.file);
      return request<ChatMessage>('POST', '/messages', { form, key: message.key, signal: message.signal });
    },

    async deleteMessage(messageId) {
      await request('DELETE', `/messages/${encodeURIComponent(String(messageId))}`);
    },
    async deleteConversation(partnerId, type: ReceiverType) {
      await request('DELETE', `/conversations/${type}/${encodeURIComponent(partnerId)}`);
    },
    async markAsRead(messageId, otherPartyId, receiverType) {
      await request('POST', `/messages/${encodeURIComponent(String(messageId))}/read`, { json: { receiverId: otherPartyId, receiverType } });
    },
    async markAsDelivered(messageId, otherPartyId, receiverType) {
      await request('POST', `/messages/${encodeURIComponent(String(messageId))}/delivered`, { json: { receiverId: otherPartyId, receiverType } });
    },

    onMessage(listener) {
      // The wrapper gives the subscription its own identity in the set, where the listener itself
      // would be kept only once. Ending it a second time finds nothing to delete.
      const subscription = { listener };
      subscriptions.add(subscription);
      return () => void subscriptions.delete(subscription);
    },
  };
}
