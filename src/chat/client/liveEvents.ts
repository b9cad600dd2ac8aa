import type { ChatMessage } from './types';

/** The part of a WebSocket the live connection uses (the browser's, React Native's or a test's). */
export interface SocketLike {
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: { code: number; reason?: string }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  send(data: string): void;
  close(code?: number, reason?: string): void;
}

export type SocketFactory = (url: string) => SocketLike;

export interface LiveEvent {
  kind: 'message' | 'deleted';
  message: ChatMessage;
}

/** Close codes after which signing in again cannot help: the credential was refused or ended. */
const REFUSED = 4001;
const FINAL_CLOSE_CODES = new Set([REFUSED, 4003]);

export const RECONNECT_FIRST_MS = 500;
export const RECONNECT_MAX_MS = 30_000;

/** The wait before reconnect attempt `attempt` (0 first): doubling up to a cap, with jitter in its upper half. */
export function reconnectDelay(attempt: number, random: () => number = Math.random): number {
  const capped = Math.min(RECONNECT_MAX_MS, RECONNECT_FIRST_MS * 2 ** attempt);
  return Math.round(capped / 2 + (capped / 2) * random());
}

interface Credentials {
  uid: string;
  authToken: string;
}

/**
 * The chat service's live events over one WebSocket. The socket signs in with its first frame;
 * when it drops it reconnects with backoff and signs in again with the id of the last event it
 * delivered, so the service replays what came meanwhile; an event seen before is never
 * delivered twice.
 */
export function createLiveEvents(deps: {
  url: string;
  createSocket: SocketFactory;
  onEvent: (event: LiveEvent) => void;
  /** The service refused the credential (not a sign-out the app asked for). */
  onRefused?: () => void;
  random?: () => number;
  log?: (text: string, detail?: unknown) => void;
}) {
  let credentials: Credentials | undefined;
  let socket: SocketLike | undefined;
  let retry: ReturnType<typeof setTimeout> | undefined;
  let attempt = 0;
  // Id of the last event delivered; unknown until the first sign-in reports where the log stands.
  let lastEventId: number | undefined;

  function handleFrame(text: unknown): void {
    let frame: { type?: unknown; eventId?: unknown; lastEventId?: unknown; message?: unknown };
    try {
      frame = JSON.parse(String(text)) as typeof frame;
    } catch {
      return;
    }
    if (frame.type === 'ready') {
      attempt = 0;
      if (lastEventId === undefined && typeof frame.lastEventId === 'number') lastEventId = frame.lastEventId;
      return;
    }
    if ((frame.type !== 'message' && frame.type !== 'deleted') || typeof frame.eventId !== 'number' || !frame.message || typeof frame.message !== 'object') return;
    if (lastEventId !== undefined && frame.eventId <= lastEventId) return;
    lastEventId = frame.eventId;
    deps.onEvent({ kind: frame.type, message: frame.message as ChatMessage });
  }

  function connect(): void {
    if (!credentials) return;
    const signIn = credentials;
    let opened: SocketLike;
    try {
      opened = deps.createSocket(deps.url);
    } catch (error) {
      deps.log?.('Chat socket could not be opened', error);
      scheduleReconnect();
      return;
    }
    socket = opened;
    opened.onopen = () => {
      opened.send(JSON.stringify({ type: 'auth', uid: signIn.uid, authToken: signIn.authToken, resumeAfter: lastEventId ?? null }));
    };
    opened.onmessage = (event) => {
      if (socket === opened) handleFrame(event.data);
    };
    opened.onerror = () => undefined;
    opened.onclose = (event) => {
      if (socket !== opened) return;
      socket = undefined;
      if (FINAL_CLOSE_CODES.has(event.code)) {
        deps.log?.('Chat socket closed by the service', event.reason);
        if (event.code === REFUSED) deps.onRefused?.();
        return;
      }
      scheduleReconnect();
    };
  }

  function scheduleReconnect(): void {
    if (!credentials || retry) return;
    const delay = reconnectDelay(attempt, deps.random);
    attempt += 1;
    retry = setTimeout(() => {
      retry = undefined;
      connect();
    }, delay);
  }

  function drop(): void {
    if (retry) clearTimeout(retry);
    retry = undefined;
    const current = socket;
    socket = undefined;
    current?.close(1000, 'Signed out');
  }

  return {
    /** Connects as this user (again, after a stop or for another user). */
    start(next: Credentials): void {
      const same = credentials && credentials.uid === next.uid && credentials.authToken === next.authToken;
      if (same && (socket || retry)) return;
      drop();
      if (!same) lastEventId = undefined;
      credentials = next;
      attempt = 0;
      connect();
    },
    /** Disconnects for good (sign-out). */
    stop(): void {
      credentials = undefined;
      lastEventId = undefined;
      drop();
    },
    /** Closes the socket for now and keeps the user and the resume point (the page is hidden). */
    pause(): void {
      drop();
    },
    /** Connects again after a pause, asking for what came meanwhile. */
    resume(): void {
      if (!credentials || socket || retry) return;
      attempt = 0;
      connect();
    },
  };
}
