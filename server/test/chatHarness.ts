import WebSocket from 'ws';
import { chatUidFor } from '../src/chat/ids.js';
import { SeedIds } from '../src/db/seed/core.js';
import { postJson, type JsonAnswer, type TestServer } from './helpers.js';

/** The customers of a provider's orders, in the order of the orders list (newest order first). */
export function customersInListOrder(server: TestServer, providerId: number = SeedIds.harborPoint): number[] {
  const ids = server.db.prepare('SELECT user_id FROM orders WHERE provider_id = ? ORDER BY created_at DESC, id DESC').pluck().all(providerId) as number[];
  return [...new Set(ids)];
}

/** A chat credential for a user, asked of the marketplace with a back-end token as the app does. */
export async function chatTokenFor(server: TestServer, userId: number): Promise<string> {
  const backendToken = await server.tokens.issue(userId);
  const answer = await postJson(`${server.url}/api/v2/chat/auth_tokens`, {}, { token: backendToken });
  const body = answer.body as { data?: { authToken?: string } };
  if (answer.status !== 201 || !body.data?.authToken) throw new Error(`No chat token for ${userId}: ${answer.status} ${JSON.stringify(answer.body)}`);
  return body.data.authToken;
}

export interface ChatAnswer {
  status: number;
  body: JsonAnswer;
  headers: Headers;
}

/** Calls to the chat service's HTTP side as one user. */
export function chatApi(server: TestServer, token: string | undefined) {
  const base = `${server.url}/chat/v3`;
  const auth: Record<string, string> = token === undefined ? {} : { Authorization: `Bearer ${token}` };
  const call = async (method: string, path: string, init: { json?: unknown; form?: FormData; headers?: Record<string, string> } = {}): Promise<ChatAnswer> => {
    const headers: Record<string, string> = { ...auth, ...init.headers };
    let body: BodyInit | undefined;
    if (init.json !== undefined) {
      headers['Content-Type'] = 'application/json';
      body = JSON.stringify(init.json);
    } else if (init.form) body = init.form;
    const response = await fetch(`${base}${path}`, { method, headers, body });
    const text = await response.text();
    const parsed: unknown = text ? JSON.parse(text) : undefined;
    return { status: response.status, body: parsed, headers: response.headers };
  };
  return {
    get: (path: string) => call('GET', path),
    delete: (path: string) => call('DELETE', path),
    post: (path: string, json: unknown = {}, headers?: Record<string, string>) => call('POST', path, { json, headers }),
    postForm: (path: string, form: FormData, headers?: Record<string, string>) => call('POST', path, { form, headers }),
    /** Sends a text to a user; gives the stored message. */
    async sendText(toUserId: number, text: string, headers?: Record<string, string>): Promise<JsonAnswer> {
      const answer = await call('POST', '/messages', { json: { receiver: chatUidFor(toUserId), receiverType: 'user', type: 'text', text }, headers });
      if (answer.status !== 201) throw new Error(`Send failed: ${answer.status} ${JSON.stringify(answer.body)}`);
      return (answer.body as { data: JsonAnswer }).data;
    },
  };
}

/** A multipart send of one file. */
export function mediaForm(fields: Record<string, string>, file: { bytes: Buffer; type: string; name: string }): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  form.append('file', new Blob([new Uint8Array(file.bytes)], { type: file.type }), file.name);
  return form;
}

/** A chat socket that keeps every frame it receives. */
export interface TestSocket {
  frames: JsonAnswer[];
  /** Resolves with the first frame (from the start) for which `match` holds. */
  next(match: (frame: JsonAnswer) => boolean, timeoutMs?: number): Promise<JsonAnswer>;
  closed: Promise<{ code: number; reason: string }>;
  send(frame: unknown): void;
  close(): Promise<void>;
}

export async function openSocket(server: TestServer, options: { headers?: Record<string, string>; path?: string } = {}): Promise<TestSocket> {
  const socket = new WebSocket(`${server.url.replace(/^http/, 'ws')}${options.path ?? '/chat/v3/socket'}`, { headers: options.headers });
  const frames: JsonAnswer[] = [];
  const waiters = new Set<() => void>();
  socket.on('message', (data: Buffer) => {
    const frame: unknown = JSON.parse(data.toString('utf8'));
    frames.push(frame);
    for (const waiter of waiters) waiter();
  });
  const closed = new Promise<{ code: number; reason: string }>((resolve) => socket.on('close', (code, reason) => resolve({ code, reason: reason.toString() })));
  await new Promise<void>((resolve, reject) => {
    socket.once('open', () => resolve());
    socket.once('error', reject);
  });
  return {
    frames,
    closed,
    send: (frame) => socket.send(JSON.stringify(frame)),
    next(match, timeoutMs = 3000) {
      return new Promise((resolve, reject) => {
        const check = () => {
          const found: unknown = frames.find(match);
          if (found === undefined) return;
          waiters.delete(check);
          clearTimeout(timer);
          resolve(found);
        };
        const timer = setTimeout(() => {
          waiters.delete(check);
          reject(new Error(`No matching frame among ${JSON.stringify(frames)}`));
        }, timeoutMs);
        waiters.add(check);
        check();
      });
    },
    async close() {
      socket.close();
      await closed;
    },
  };
}

/** Opens a socket and signs it in; resolves once it is ready. */
export async function signedInSocket(server: TestServer, userId: number, token: string, resumeAfter?: number): Promise<TestSocket & { ready: JsonAnswer }> {
  const socket = await openSocket(server);
  socket.send({ type: 'auth', uid: chatUidFor(userId), authToken: token, resumeAfter });
  const ready: unknown = await socket.next((frame: { type?: string }) => frame.type === 'ready');
  return Object.assign(socket, { ready });
}
