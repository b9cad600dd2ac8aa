import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';
import { refuseUpgrade } from '../http/upgrades.js';
import { ChatTokenRejected, type ChatAuthTokens } from './authTokens.js';
import { chatUidFor } from './ids.js';
import type { Presence } from './presence.js';
import type { ChatEvent, ChatStore } from './store.js';

/** Close codes of the chat socket (4000-4999 are the application's). */
export const SocketClose = {
  rejected: 4001,
  noSignIn: 4002,
  signedOut: 4003,
  shuttingDown: 1001,
} as const;

const SIGN_IN_WITHIN_MS = 10_000;
const HEARTBEAT_MS = 30_000;

interface Client {
  socket: WebSocket;
  userId?: number;
  token?: string;
  alive: boolean;
}

/** What a client sends first: who it is, its credential, and the last event it has seen. */
interface AuthFrame {
  type: 'auth';
  uid: string;
  authToken: string;
  resumeAfter?: number | null;
}

function readFrame(data: RawData): Record<string, unknown> | undefined {
  try {
    const text = Array.isArray(data) ? Buffer.concat(data).toString('utf8') : Buffer.from(data as ArrayBuffer).toString('utf8');
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

function isAuthFrame(frame: Record<string, unknown> | undefined): frame is Record<string, unknown> & AuthFrame {
  return frame?.type === 'auth' && typeof frame.uid === 'string' && typeof frame.authToken === 'string';
}

/**
 * The chat service's live side. A socket signs in with its first frame; from then on it receives
 * the events recorded for its user ("message", "deleted"), each with its event id, and a socket
 * that signs in again with the last id it saw is first given every event it missed, in order.
 */
export function createChatSockets(deps: {
  tokens: ChatAuthTokens;
  store: ChatStore;
  presence: Presence;
  /** Browser origins allowed to open a socket; requests without Origin (phones) are allowed. */
  allowedOrigins: () => string[];
}) {
  const { tokens, store, presence } = deps;
  const server = new WebSocketServer({ noServer: true, maxPayload: 16 * 1024 });
  const clients = new Set<Client>();

  const send = (client: Client, frame: unknown) => {
    if (client.socket.readyState === client.socket.OPEN) client.socket.send(JSON.stringify(frame));
  };

  function eventFrame(event: ChatEvent) {
    const row = store.messageRow(event.messageId);
    return row ? { type: event.kind, eventId: event.id, message: store.render(row) } : undefined;
  }

  function signIn(client: Client, frame: AuthFrame): void {
    let userId: number;
    try {
      userId = tokens.verify(frame.authToken);
    } catch (error) {
      if (error instanceof ChatTokenRejected) client.socket.close(SocketClose.rejected, 'The chat auth token was refused.');
      else client.socket.close(1011, 'Sign-in failed.');
      return;
    }
    if (chatUidFor(userId) !== frame.uid) {
      client.socket.close(SocketClose.rejected, 'The chat auth token is for another user.');
      return;
    }
    client.userId = userId;
    client.token = frame.authToken;
    presence.connected(userId);
    // Sent in one go, before any later event can be: the client misses nothing and sees nothing twice.
    send(client, { type: 'ready', user: store.userRecord(userId), lastEventId: store.lastEventId(userId) });
    const resumeAfter = frame.resumeAfter;
    if (typeof resumeAfter === 'number' && Number.isInteger(resumeAfter) && resumeAfter >= 0) {
      for (const event of store.eventsAfter(userId, resumeAfter)) {
        const replay = eventFrame(event);
        if (replay) send(client, replay);
      }
    }
  }

  function attach(socket: WebSocket): void {
    const client: Client = { socket, alive: true };
    clients.add(client);
    const deadline = setTimeout(() => {
      if (client.userId === undefined) socket.close(SocketClose.noSignIn, 'Sign in first.');
    }, SIGN_IN_WITHIN_MS);
    socket.on('pong', () => {
      client.alive = true;
    });
    socket.on('message', (data) => {
      if (client.userId !== undefined) return;
      const frame = readFrame(data);
      if (!isAuthFrame(frame)) {
        socket.close(SocketClose.rejected, 'The first frame must sign in.');
        return;
      }
      signIn(client, frame);
    });
    socket.on('close', () => {
      clearTimeout(deadline);
      clients.delete(client);
      if (client.userId !== undefined) presence.disconnected(client.userId);
    });
    socket.on('error', () => socket.terminate());
  }

  const heartbeat = setInterval(() => {
    for (const client of clients) {
      if (!client.alive) {
        client.socket.terminate();
        continue;
      }
      client.alive = false;
      client.socket.ping();
    }
  }, HEARTBEAT_MS);
  heartbeat.unref();

  return {
    handleUpgrade(request: IncomingMessage, socket: Duplex, head: Buffer): void {
      const origin = request.headers.origin;
      if (origin !== undefined && !deps.allowedOrigins().includes(origin)) {
        refuseUpgrade(socket, 403, 'Forbidden');
        return;
      }
      server.handleUpgrade(request, socket, head, attach);
    },
    /** Sends recorded events to the sockets of their recipients. */
    deliver(events: ChatEvent[]): void {
      for (const event of events) {
        const frame = eventFrame(event);
        if (!frame) continue;
        for (const client of clients) if (client.userId === event.userId) send(client, frame);
      }
    },
    /** Closes the sockets signed in with a credential that has just been revoked. */
    signOut(token: string): void {
      for (const client of clients) if (client.token === token) client.socket.close(SocketClose.signedOut, 'Signed out.');
    },
    /** Ends every socket (the server is stopping). */
    close(): void {
      clearInterval(heartbeat);
      for (const client of clients) {
        client.socket.close(SocketClose.shuttingDown, 'The server is stopping.');
        // A peer that does not answer the closing handshake is not waited for.
        setTimeout(() => client.socket.terminate(), 500).unref();
      }
      server.close();
    },
  };
}

export type ChatSockets = ReturnType<typeof createChatSockets>;
