// Test support: an engine over an in-memory store, a connectivity that tests switch, and a fake
// transport for the note kinds that records every attempt and answers as the test says.
import { ApolloError } from '@apollo/client/core';
import { GraphQLError } from 'graphql';
import type { Connectivity, ConnectivityState } from '../../../platform/connectivity/types';
import { createMemoryOutboxStore } from '../../../platform/outboxStore/memoryOutboxStore';
import { OutboxEngine, type OutboxEngineOptions } from '../outboxEngine';
import { retryDelay } from '../retryDelay';
import type { EnqueueRequest, OutboxItem } from '../types';

/** Failures as the GraphQL client gives them. */
export const failures = {
  offline: () => new ApolloError({ networkError: new TypeError('Network request failed') }),
  status: (statusCode: number, message?: string) =>
    new ApolloError({
      networkError: Object.assign(new Error(`Response not successful: Received status code ${statusCode}`), {
        name: 'ServerError',
        statusCode,
        result: message === undefined ? {} : { message },
      }),
    }),
  graphql: (message: string, code: string) => new ApolloError({ graphQLErrors: [new GraphQLError(message, { extensions: { code } })] }),
};

export interface Attempt {
  key: string;
  target: string;
  content: string;
  at: number;
  /** Whether the item's record was already stored when it was sent. */
  stored: boolean;
  signal: AbortSignal;
}

/** What the fake transport does with an attempt: answer with a result, fail, or hang (never answer). */
export type Answer = { result: unknown } | { error: unknown } | 'hang';

export function fakeConnectivity(initial: boolean | null = true): Connectivity & { set(isConnected: boolean | null): void } {
  let state: ConnectivityState = { isConnected: initial };
  const listeners = new Set<(state: ConnectivityState) => void>();
  return {
    current: async () => state,
    subscribe(listener) {
      listeners.add(listener);
      listener(state);
      return () => listeners.delete(listener);
    },
    set(isConnected) {
      state = { isConnected };
      for (const listener of listeners) listener(state);
    },
  };
}

export function createOutboxHarness(overrides: Partial<OutboxEngineOptions> = {}) {
  const store = createMemoryOutboxStore();
  const connectivity = fakeConnectivity();
  const session = { userId: 'user-1' as string | undefined };
  const onUnreadable = jest.fn();
  const attempts: Attempt[] = [];
  // Answers by item content; the fallback answers every other attempt.
  const scripts = new Map<string, Answer[]>();
  let fallback: (attempt: Attempt) => Answer = (attempt) => ({ result: { data: { createOrderNote: { id: `note-${attempt.key}` } } } });
  let keys = 0;

  const engine = new OutboxEngine({
    store,
    connectivity,
    currentUserId: async () => session.userId,
    newKey: () => `key-${++keys}`,
    onUnreadable,
    // The longest of each jittered wait, so tests know when the next attempt is due.
    backoff: (count) => retryDelay(count, () => 1),
    log: { warn: () => undefined },
    ...overrides,
  });

  const send = (item: OutboxItem, { idempotencyKey, signal }: { idempotencyKey: string; signal: AbortSignal }) => {
    const payload = item.payload as { content?: string };
    const attempt: Attempt = {
      key: idempotencyKey,
      target: item.target.id,
      content: payload.content ?? '',
      at: Date.now(),
      stored: store.records.has(item.key),
      signal,
    };
    attempts.push(attempt);
    const answer = scripts.get(attempt.content)?.shift() ?? fallback(attempt);
    if (answer === 'hang') {
      return new Promise<never>((_resolve, reject) => signal.addEventListener('abort', () => reject(Object.assign(new Error('Aborted'), { name: 'AbortError' }))));
    }
    return 'error' in answer ? Promise.reject(answer.error) : Promise.resolve(answer.result);
  };
  engine.registerKind('note.create', { send: send as never });
  engine.registerKind('note.update', { send: send as never });

  return {
    engine,
    store,
    connectivity,
    session,
    onUnreadable,
    attempts,
    /** Answers the next attempts of the item with this content, in turn. */
    script(content: string, ...answers: Answer[]) {
      scripts.set(content, answers);
    },
    answerAll(answer: (attempt: Attempt) => Answer) {
      fallback = answer;
    },
    /** Queues a note on an order. */
    note(orderId: string, content: string) {
      const request: EnqueueRequest = { kind: 'note.create', target: { type: 'order', id: orderId }, payload: { orderId, content } };
      return engine.enqueue(request);
    },
    item(content: string) {
      return engine.getSnapshot().find((item) => (item.payload as { content?: string }).content === content);
    },
    contents: () => attempts.map((attempt) => attempt.content),
  };
}

/** Lets pending promises and due timers run. */
export const settle = (ms = 0) => jest.advanceTimersByTimeAsync(ms);
