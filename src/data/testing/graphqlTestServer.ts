// Test support: a small HTTP server standing in for the order-management endpoint, and the pieces
// a test needs to point a client at it.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { StoreKey } from '../../session/storeKeys';
import type { CacheStore } from '../cachePersistence';
import { json, startTestServer } from '../../testing/testServer';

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
  const server = await startTestServer((seen, res) => {
    const recorded: RecordedRequest = { method: seen.method, headers: seen.headers, body: seen.raw };
    if (String(seen.headers['content-type']).startsWith('application/json')) {
      recorded.json = JSON.parse(seen.body) as RecordedRequest['json'];
    }
    requests.push(recorded);
    const { status = 200, body } = state.answer(recorded);
    json(res, status, body);
  });
  return {
    url: `${server.url}/graphql`,
    requests,
    get answer() {
      return state.answer;
    },
    set answer(next: AnswerFor) {
      state.answer = next;
    },
    close: () => server.close(),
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
