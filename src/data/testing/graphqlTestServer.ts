// Test support: a small HTTP server standing in for the order-management endpoint, and the pieces
// a test needs to point a client at it.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { StoreKey } from '../../session/storeKeys';
import type { CacheStore } from '../cachePersistence';

/** One request as the server received it. */
export interface RecordedRequest {
  method: string;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
  /** The body parsed as JSON, when it is JSON. */
  json?: { operationName?: string; query?: string; variables?: Record<string, unknown> };
}

/** What the server answers. */
export interface CannedAnswer {
  status?: number;
  body: unknown;
}

export type AnswerFor = (request: RecordedRequest) => CannedAnswer;

export interface GraphqlTestServer {
  url: string;
  requests: RecordedRequest[];
  answer: AnswerFor;
  close(): Promise<void>;
}

/** Starts a server on a free loopback port that records requests and answers with `answer`. */
export async function startGraphqlTestServer(answer: AnswerFor = () => ({ body: { data: {} } })): Promise<GraphqlTestServer> {
  const requests: RecordedRequest[] = [];
  const state = { answer };
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const body = Buffer.concat(chunks);
      const recorded: RecordedRequest = { method: req.method ?? '', headers: req.headers, body };
      if (String(req.headers['content-type']).startsWith('application/json')) {
        recorded.json = JSON.parse(body.toString('utf8')) as RecordedRequest['json'];
      }
      requests.push(recorded);
      const { status = 200, body: answerBody } = state.answer(recorded);
      res.writeHead(status, { 'content-type': 'application/json' });
      res.end(JSON.stringify(answerBody));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/graphql`,
    requests,
    get answer() {
      return state.answer;
    },
    set answer(next: AnswerFor) {
      state.answer = next;
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/** An address on which nothing listens, for requests that must fail as if offline. */
export async function unreachableUrl(): Promise<string> {
  const server = http.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}/graphql`;
}

/**
 * Node's own fetch. The test environment replaces the global fetch with the native app's, which
 * cannot run here; Expo keeps the one it replaced under `originalfetch`.
 */
export function nodeFetch(): typeof fetch {
  const original = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
  if (typeof original !== 'function') throw new Error('Node fetch is not available in this environment');
  return original;
}

/** An in-memory device store with the same contract as the app's. */
export function createMemoryStore(initial: Partial<Record<StoreKey, string>> = {}): CacheStore & { values: Map<StoreKey, string> } {
  const values = new Map<StoreKey, string>(Object.entries(initial) as [StoreKey, string][]);
  return {
    values,
    getItem: async (key) => values.get(key) ?? null,
    setItem: async (key, value) => void values.set(key, value),
    removeItem: async (key) => void values.delete(key),
  };
}

/** Resolves after `ms` milliseconds of real time. */
export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
