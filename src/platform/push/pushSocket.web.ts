import { log } from '../log';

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
 * for a fresh registration first.
 */
export function keepPushSocketOpen(options: {
  url: string;
  register: (fresh: boolean) => Promise<PushRegistration | undefined>;
  onMessage: (message: unknown) => void;
}): { close(): void } {
  let retryMs = FIRST_RETRY_MS;
  let fresh = false;
  let closed = false;
  let socket: WebSocket | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const retry = () => {
    if (closed) return;
    timer = setTimeout(() => void connect(), retryMs);
    retryMs = Math.min(retryMs * 2, LAST_RETRY_MS);
  };

  async function connect(): Promise<void> {
    const registration = await options.register(fresh).catch(() => undefined);
    fresh = false;
    if (closed) return;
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
      if (closed) return;
      if (event.code === REFUSED) fresh = true;
      log.info(`Push: the push socket closed (${event.code}); reconnecting`);
      retry();
    };
  }

  void connect();
  return {
    /** Stops listening at once: the socket closes and is not opened again. */
    close() {
      closed = true;
      if (timer) clearTimeout(timer);
      socket?.close();
    },
  };
}
