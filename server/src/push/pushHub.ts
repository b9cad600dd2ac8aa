import { WebSocketServer, type RawData, type WebSocket } from 'ws';
import type { Db } from '../db/database.js';
import { isPlainObject } from '../http/body.js';
import { refuseUpgrade, type UpgradeHandler } from '../http/upgrades.js';
import { socketTokenMatches } from './socketTokens.js';

/** One push as a device receives it. */
export interface PushMessage {
  notificationId: string;
  title: string;
  body: string;
  /** The payload's JSON object; the app checks every member before it uses one. */
  additionalData: Record<string, unknown>;
}

/** Close codes the app tells apart: a refused subscription means registering again. */
export const PushCloseCodes = { refused: 4401, tooSlow: 4408 } as const;

/**
 * The push transport of the web build: a WebSocket per open app page. The page first sends
 * `{ type: "subscribe", app_id, player_id, token }` with the secret its registration gave it;
 * afterwards it only receives `{ type: "notification", notification }`.
 */
export interface PushHub {
  handleUpgrade: UpgradeHandler;
  /** Sends to every open socket of these players; the number of sockets reached. */
  send(playerIds: readonly string[], message: PushMessage): number;
  /** Closes every socket (the server is stopping). */
  close(): void;
}

const SUBSCRIBE_WITHIN_MS = 10_000;
const PING_EVERY_MS = 30_000;
const MAX_MESSAGE_BYTES = 4096;

function parse(data: RawData): unknown {
  const bytes = Array.isArray(data) ? Buffer.concat(data) : Buffer.isBuffer(data) ? data : Buffer.from(new Uint8Array(data));
  try {
    return JSON.parse(bytes.toString('utf8'));
  } catch {
    return undefined;
  }
}

export function createPushHub(deps: { db: Db; appId: string; allowedOrigins: () => readonly string[] }): PushHub {
  const { db, appId, allowedOrigins } = deps;
  const sockets = new Map<string, Set<WebSocket>>();
  const alive = new WeakSet<WebSocket>();
  const server = new WebSocketServer({ noServer: true, maxPayload: MAX_MESSAGE_BYTES });
  const secretOf = db.prepare('SELECT token_hash FROM push_players WHERE id = ? AND app_id = ?').pluck();

  function subscribe(socket: WebSocket, message: unknown): string | undefined {
    if (!isPlainObject(message) || message.type !== 'subscribe' || message.app_id !== appId) return undefined;
    const playerId = message.player_id;
    if (typeof playerId !== 'string' || playerId.length > 100) return undefined;
    if (!socketTokenMatches(message.token, secretOf.get(playerId.toLowerCase(), appId) as string | undefined)) return undefined;
    const id = playerId.toLowerCase();
    let open = sockets.get(id);
    if (!open) sockets.set(id, (open = new Set()));
    open.add(socket);
    socket.once('close', () => {
      open.delete(socket);
      if (open.size === 0 && sockets.get(id) === open) sockets.delete(id);
    });
    return id;
  }

  server.on('connection', (socket: WebSocket) => {
    alive.add(socket);
    socket.on('pong', () => alive.add(socket));
    socket.on('error', () => socket.terminate());
    const deadline = setTimeout(() => socket.close(PushCloseCodes.tooSlow, 'Subscribe first'), SUBSCRIBE_WITHIN_MS);
    let subscribed = false;
    socket.on('message', (data) => {
      // Only the first message means anything; the socket is one-way afterwards.
      if (subscribed) return;
      clearTimeout(deadline);
      if (subscribe(socket, parse(data))) {
        subscribed = true;
        socket.send(JSON.stringify({ type: 'subscribed' }));
      } else {
        socket.close(PushCloseCodes.refused, 'Not authorized');
      }
    });
    socket.once('close', () => clearTimeout(deadline));
  });

  // Sockets that stop answering pings (a sleeping laptop, a dropped network) are let go.
  const heartbeat = setInterval(() => {
    for (const socket of server.clients) {
      if (!alive.has(socket)) {
        socket.terminate();
        continue;
      }
      alive.delete(socket);
      socket.ping();
    }
  }, PING_EVERY_MS);
  heartbeat.unref();

  return {
    handleUpgrade(request, socket, head) {
      // Browsers name the page's origin; only the app's own pages may open the socket.
      const origin = request.headers.origin;
      if (origin !== undefined && !allowedOrigins().includes(origin)) {
        refuseUpgrade(socket, 403, 'Forbidden');
        return;
      }
      server.handleUpgrade(request, socket, head, (ws) => server.emit('connection', ws, request));
    },
    send(playerIds, message) {
      const text = JSON.stringify({ type: 'notification', notification: message });
      let reached = 0;
      for (const playerId of new Set(playerIds.map((id) => id.toLowerCase()))) {
        for (const socket of sockets.get(playerId) ?? []) {
          if (socket.readyState !== socket.OPEN) continue;
          socket.send(text);
          reached += 1;
        }
      }
      return reached;
    },
    close() {
      clearInterval(heartbeat);
      // Open sockets would hold the HTTP server's close open; pages reconnect on their own.
      for (const socket of server.clients) socket.terminate();
      server.close();
    },
  };
}
