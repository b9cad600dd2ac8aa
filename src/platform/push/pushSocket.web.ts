import { log } from '../log';
import type { PageLifecycle } from '../pageLifecycle/types';
import { ignoreFailure } from '../log/ignoreFailure';

/** What the push socket needs from the push service's registration. */
export interface PushRegistration {
  appId: string;
  playerId: string;
  token: string;
}

/** Close code of a refused subscription: the registration is stale and must be made again. */
const REFUSED = 4401;
const FIRST_RETRY_MS = 1000;
const LAST_RETRY_MS = 30_000;

/** The push service's socket address, beside its registry: http becomes ws, https wss. */
export function socketUrlOf(pushServiceUrl: string): string {
  const url = new URL(`${pushServiceUrl.replace(/\/+$/, '')}/socket`);
  url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:';
  return url.toString();
}

/**
 * Keeps one socket to the push service open until closed, subscribing with the device's
 * registration and reconnecting after a drop, more slowly each time. A refused subscription asks
 * for a fresh registration first. While the page is hidden the socket is closed (a browser may
 * then keep the page in its back/forward cache), and it opens again when the page shows.
 */
export function keepPushSocketOpen(options: {
  url: string;
  register: (fresh: boolean) => Promise<PushRegistration | undefined>;
  onMessage: (message: unknown) => void;
  pageLifecycle?: PageLifecycle;
}): { close(): void } {
  let retryMs = FIRST_RETRY_MS;
  let fresh = false;
  let closed = false;
  let hidden = false;
  let socket: WebSocket | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Each connection attempt has its number: one begun before the page hid (or the socket was
  // closed) opens nothing after.
  let attempt = 0;

  const retry = () => {
    if (closed || hidden) return;
    timer = setTimeout(() => {
      timer = undefined;
      void connect();
    }, retryMs);
    retryMs = Math.min(retryMs * 2, LAST_RETRY_MS);
  };

  async function connect(): Promise<void> {
    const mine = (attempt += 1);
    const registration = await options.register(fresh).catch(ignoreFailure('a failed registration is tried again'));
    if (closed || hidden || mine !== attempt) return;
    fresh = false;
    if (!registration) {
      retry();
      return;
    }
    const opened = new WebSocket(options.url);
    socket = opened;
    opened.onopen = () => opened.send(JSON.stringify({ type: 'subscribe', app_id: registration.appId, player_id: registration.playerId, token: registration.token }));
    opened.onmessage = (event: MessageEvent) => {
      if (closed) return;
      let message: unknown;
      try {
        message = JSON.parse(String(event.data));
      } catch {
        return;
      }
      if ((message as { type?: unknown } | null)?.type === 'subscribed') retryMs = FIRST_RETRY_MS;
      options.onMessage(message);
    };
    opened.onclose = (event: CloseEvent) => {
      if (closed || socket !== opened) return;
      socket = undefined;
      if (event.code === REFUSED) fresh = true;
      log.info(`Push: the push socket closed (${event.code}); reconnecting`);
      retry();
    };
  }

  function drop(code?: number, reason?: string): void {
    attempt += 1;
    if (timer) clearTimeout(timer);
    timer = undefined;
    const current = socket;
    socket = undefined;
    current?.close(code, reason);
  }

  const unsubscribe = options.pageLifecycle?.subscribe({
    hidden() {
      if (closed) return;
      hidden = true;
      drop(1000, 'Page hidden');
    },
    shown() {
      if (closed || !hidden) return;
      hidden = false;
      retryMs = FIRST_RETRY_MS;
      void connect();
    },
  });

  void connect();
  return {
    /** Stops listening at once: the socket closes and is not opened again. */
    close() {
      closed = true;
      unsubscribe?.();
      drop();
    },
  };
}
