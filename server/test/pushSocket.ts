import WebSocket from 'ws';
import { postJson, type TestServer } from './helpers.js';

/** A push-socket client as the web build opens one; it collects what arrives. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Message = Record<string, any>;

export interface PushClient {
  messages: Message[];
  /** Resolves with the close code once the server closes the socket. */
  closed: Promise<number>;
  next(): Promise<Message>;
  close(): void;
}

export function openPushSocket(server: TestServer, headers: Record<string, string> = {}): Promise<{ socket: WebSocket; client: PushClient }> {
  const socket = new WebSocket(`${server.url.replace(/^http/, 'ws')}/push/v1/socket`, { headers });
  const messages: Message[] = [];
  const waiting: ((message: Message) => void)[] = [];
  socket.on('message', (data) => {
    const message = JSON.parse((data as Buffer).toString('utf8')) as Message;
    const waiter = waiting.shift();
    if (waiter) waiter(message);
    else messages.push(message);
  });
  const closed = new Promise<number>((resolve) => socket.once('close', (code) => resolve(code)));
  const client: PushClient = {
    messages,
    closed,
    next: () => (messages.length > 0 ? Promise.resolve(messages.shift()!) : new Promise((resolve) => waiting.push(resolve))),
    close: () => socket.close(),
  };
  return new Promise((resolve, reject) => {
    socket.once('open', () => resolve({ socket, client }));
    socket.once('unexpected-response', (_request, response) => reject(new Error(`upgrade refused: ${response.statusCode}`)));
    socket.once('error', reject);
  });
}

/** Registers a device with the push service (renewing `held` when given); its player id and socket secret. */
export async function registerPlayer(server: TestServer, deviceId: string, held?: { id: string; token: string }): Promise<{ id: string; token: string }> {
  const renewal = held ? { player_id: held.id, token: held.token } : {};
  const answer = await postJson(`${server.url}/push/v1/players`, { app_id: server.settings.oneSignalAppId, device_id: deviceId, permission: 'granted', ...renewal });
  return answer.body as { id: string; token: string };
}

/** A subscribed socket for a device the user has signed in on (the back-end knows its player id). */
export async function subscribedDevice(server: TestServer, userId: number, deviceId: string): Promise<PushClient> {
  const player = await registerPlayer(server, deviceId);
  const device = { device_id: deviceId, player_id: player.id, subscribed: true, app_id: server.settings.oneSignalAppId };
  const saved = await postJson(`${server.url}/api/v2/devices`, { device }, { token: await server.tokens.issue(userId) });
  if (saved.status !== 200) throw new Error(`device registration failed: ${saved.status}`);
  const { socket, client } = await openPushSocket(server);
  socket.send(JSON.stringify({ type: 'subscribe', app_id: server.settings.oneSignalAppId, player_id: player.id, token: player.token }));
  const answer = await client.next();
  if (answer.type !== 'subscribed') throw new Error(`not subscribed: ${JSON.stringify(answer)}`);
  return client;
}
