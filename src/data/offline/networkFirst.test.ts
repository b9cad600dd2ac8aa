import { ApolloError } from '@apollo/client/core';
import { createMemoryDeviceCopyStore } from '../../platform/deviceCopyStore/memoryDeviceCopyStore';
import { SESSION_ENDED } from '../links/sessionEnded';
import { createDeviceCopies } from './deviceCopies';
import { createNetworkFirst, isUnanswered } from './networkFirst';

const isOrder = (value: unknown): value is { id: string; customer: string } => !!value && typeof (value as { id?: unknown }).id === 'string';
const plan = { key: 'order:1', kind: 'order' as const, isValid: isOrder };

const offline = () => new ApolloError({ networkError: new TypeError('Failed to fetch') });
const httpFailure = (statusCode: number) => new ApolloError({ networkError: Object.assign(new Error(`Response not successful: Received status code ${statusCode}`), { statusCode, result: { message: 'x' } }) });

function setUp() {
  const store = createMemoryDeviceCopyStore();
  const copies = createDeviceCopies({ store, now: () => 42_000, userId: async () => '7', owner: { get: async () => '7', set: async () => undefined }, clearOthers: async () => undefined });
  let session = new AbortController();
  const read = createNetworkFirst(copies, () => session.signal);
  return { store, copies, read, endSession: () => (session.abort(), (session = new AbortController())) };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('network first, the device copy when no answer comes', () => {
  it('online, the answer is shown and kept, and the copy is never read instead of it', async () => {
    const { read, copies } = setUp();
    await read(async () => ({ id: '1', customer: 'Old Name' }), plan);
    await settle();
    const copyRead = jest.spyOn(copies, 'read');
    await expect(read(async () => ({ id: '1', customer: 'New Name' }), plan)).resolves.toEqual({ value: { id: '1', customer: 'New Name' } });
    expect(copyRead).not.toHaveBeenCalled();
    await settle();
    await expect(copies.read('order:1', isOrder)).resolves.toEqual({ value: { id: '1', customer: 'New Name' }, savedAt: 42_000 });
  });

  it.each([
    ['no connection', offline()],
    ['a server fault', httpFailure(503)],
    ['too many requests', httpFailure(429)],
    ["the chat service's no connection", { code: 'ERR_NETWORK', message: 'Failed to fetch' }],
  ])('without an answer (%s), the copy stands in with the time it was fetched', async (_name, failure) => {
    const { read } = setUp();
    await read(async () => ({ id: '1', customer: 'Ann Lee' }), plan);
    await settle();
    await expect(read(() => Promise.reject(failure), plan)).resolves.toEqual({ value: { id: '1', customer: 'Ann Lee' }, savedAt: 42_000 });
  });

  it('without an answer and without a copy, the failure is the caller\'s', async () => {
    const { read } = setUp();
    const failure = offline();
    await expect(read(() => Promise.reject(failure), plan)).rejects.toBe(failure);
  });

  it.each([
    ['a rejected token', httpFailure(401)],
    ['a refusal', httpFailure(403)],
    ['a GraphQL error', new ApolloError({ graphQLErrors: [{ message: 'Order not found' }] })],
    ['the end of the session', new ApolloError({ networkError: new Error(SESSION_ENDED) })],
    ["the chat service's refusal", { code: 'ERR_403', message: 'no', status: 403 }],
  ])('%s never falls back to the copy', async (_name, failure) => {
    const { read } = setUp();
    await read(async () => ({ id: '1', customer: 'Ann Lee' }), plan);
    await settle();
    await expect(read(() => Promise.reject(failure), plan)).rejects.toBe(failure);
  });

  it('an answer that there is nothing deletes the copy', async () => {
    const { read, store } = setUp();
    await read(async () => ({ id: '1', customer: 'Ann Lee' }), plan);
    await settle();
    await expect(read(async () => undefined, plan)).resolves.toEqual({ value: undefined });
    await settle();
    expect(store.texts.size).toBe(0);
    await expect(read(() => Promise.reject(offline()), plan)).rejects.toBeInstanceOf(ApolloError);
  });

  it('an answer that arrives after sign-out is not kept', async () => {
    const { read, store, endSession } = setUp();
    let answer: (value: { id: string; customer: string }) => void = () => undefined;
    const pending = read(() => new Promise<{ id: string; customer: string }>((resolve) => (answer = resolve)), plan);
    endSession();
    answer({ id: '1', customer: 'Ann Lee' });
    await pending;
    await settle();
    expect(store.texts.size).toBe(0);
  });

  it('tells no answer from a refusal', () => {
    expect([offline(), httpFailure(500), httpFailure(408)].map(isUnanswered)).toEqual([true, true, true]);
    expect([httpFailure(401), httpFailure(404), undefined, 'Not Authorized - 401', new ApolloError({ networkError: new Error(SESSION_ENDED) })].map(isUnanswered)).toEqual([false, false, false, false, false]);
  });
});
