import { gql, type NormalizedCacheObject } from '@apollo/client/core';
import { log } from '../platform/log';
import { SessionService } from '../session/SessionService';
import { CACHE_SCHEMA_VERSION } from './cachePersistence';
import { createGraphqlClient, type GraphqlClientOptions } from './createGraphqlClient';
import {
  createMemoryStore,
  sleep,
  startGraphqlTestServer,
  unreachableUrl,
  type GraphqlTestServer,
} from './testing/graphqlTestServer';

jest.mock('../session/SessionService', () => ({
  SessionService: { logoutUser: jest.fn(async () => undefined), expireSession: jest.fn(async () => undefined), getUserData: jest.fn() },
}));

const ECHO = gql`
  mutation echo($input: JSON, $file: JSON) {
    echo(input: $input, file: $file)
  }
`;
const UPLOAD = gql`
  mutation upload($orderId: ID!, $file: [OrderMediaFilesInput!]!) {
    upload(orderId: $orderId, file: $file) {
      id
    }
  }
`;
const ORDER = gql`
  query order($id: ID!) {
    order(id: $id) {
      id
      state
    }
  }
`;

let server: GraphqlTestServer;
let store: ReturnType<typeof createMemoryStore>;
const logoutUser = SessionService.logoutUser as jest.Mock;
const expireSession = SessionService.expireSession as jest.Mock;

beforeEach(async () => {
  server = await startGraphqlTestServer(() => ({ body: { data: { echo: null } } }));
  store = createMemoryStore();
  logoutUser.mockClear();
  expireSession.mockClear();
  jest.spyOn(log, 'debug').mockImplementation(() => undefined);
  jest.spyOn(log, 'info').mockImplementation(() => undefined);
  jest.spyOn(log, 'warn').mockImplementation(() => undefined);
  jest.spyOn(log, 'group').mockImplementation(() => undefined);
});

afterEach(async () => {
  jest.restoreAllMocks();
  await server.close();
});

function build(overrides: Partial<GraphqlClientOptions> = {}) {
  return createGraphqlClient({ uri: server.url, store, persistDebounceMs: 20, ...overrides });
}

const envelope = (version: unknown, cache: unknown) => JSON.stringify({ version, cache });

async function lastVariables(): Promise<Record<string, unknown> | undefined> {
  return server.requests[server.requests.length - 1].json?.variables;
}

describe('variable cleaning', () => {
  it('removes __typename from objects and lists but keeps nulls, nesting and dates', async () => {
    const { client } = build();
    const when = new Date('2021-03-05T15:07:00Z');
    await client.mutate({
      mutation: ECHO,
      variables: {
        input: {
          __typename: 'Order',
          id: '5',
          boat: { __typename: 'Boat', name: 'Sea Ray' },
          rows: [{ __typename: 'Row', a: 1 }, null, [{ __typename: 'Row', b: 2 }, 'x']],
          when,
        },
      },
    });
    expect(await lastVariables()).toEqual({
      input: { id: '5', boat: { name: 'Sea Ray' }, rows: [{ a: 1 }, null, [{ b: 2 }, 'x']], when: when.toISOString() },
    });
    expect(log.debug).toHaveBeenCalledWith(expect.stringMatching(/^\[omitDeep\]: \{"input":\{"id":"5"/));
  });

  it('leaves variables with a file member untouched', async () => {
    const { client } = build();
    await client.mutate({
      mutation: ECHO,
      variables: { input: { __typename: 'Order', id: '5' }, file: { __typename: 'Files', media: [] } },
    });
    expect(await lastVariables()).toEqual({ input: { __typename: 'Order', id: '5' }, file: { __typename: 'Files', media: [] } });
  });
});

describe('multipart upload', () => {
  const PHOTO = Buffer.from([0xff, 0xd8, 0xff, 0x00, 0x42]);

  it('sends operations, map and the file part when the context has hasUpload', async () => {
    store.values.set('authToken', 'tok-123');
    const { client } = build();
    server.answer = () => ({ body: { data: { upload: { __typename: 'Order', id: '7' } } } });
    const file = { uri: `data:image/jpeg;base64,${PHOTO.toString('base64')}`, name: 'photo.jpg', type: 'image/jpeg' };

    const result = await client.mutate({
      mutation: UPLOAD,
      variables: { orderId: '7', file: { media: [file] } },
      context: { hasUpload: true },
    });

    expect(result.data).toEqual({ upload: { __typename: 'Order', id: '7' } });
    const request = server.requests[0];
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.headers.authorization).toBe('tok-123');
    // Parsed with the platform's own multipart reader.
    const form = (await new Response(new Uint8Array(request.body), {
      headers: { 'content-type': String(request.headers['content-type']) },
    }).formData()) as unknown as { keys(): IterableIterator<string>; get(name: string): string | File | null };
    expect([...form.keys()]).toEqual(['operations', 'map', '1']);
    const operations = JSON.parse(form.get('operations') as string);
    expect(operations.operationName).toBe('upload');
    expect(operations.variables).toEqual({ orderId: '7', file: { media: [null] } });
    expect(JSON.parse(form.get('map') as string)).toEqual({ 1: ['variables.file.media.0'] });
    const part = form.get('1') as File;
    expect(part.name).toBe('photo.jpg');
    expect(part.type).toBe('image/jpeg');
    expect(Buffer.from(await part.arrayBuffer())).toEqual(PHOTO);
  });

  it('posts JSON when the context does not ask for an upload', async () => {
    const { client } = build();
    await client.mutate({ mutation: ECHO, variables: { input: 1 } });
    expect(server.requests[0].headers['content-type']).toMatch(/^application\/json/);
  });
});

describe('auth header', () => {
  it('is present and empty without a stored token', async () => {
    const { client } = build();
    await client.mutate({ mutation: ECHO, variables: { input: 1 } });
    expect(server.requests[0].headers).toHaveProperty('authorization', '');
  });

  it('carries the stored token raw, read anew per request, keeping other headers', async () => {
    const { client } = build();
    store.values.set('authToken', 'first.jwt');
    await client.mutate({ mutation: ECHO, variables: { input: 1 }, context: { headers: { 'X-Extra': 'kept' } } });
    store.values.set('authToken', 'second.jwt');
    await client.mutate({ mutation: ECHO, variables: { input: 2 } });
    expect(server.requests[0].headers.authorization).toBe('first.jwt');
    expect(server.requests[0].headers['x-extra']).toBe('kept');
    expect(server.requests[1].headers.authorization).toBe('second.jwt');
  });

  it('never writes the token to the log', async () => {
    const token = 'secret-token-value';
    store.values.set('authToken', token);
    const written: unknown[] = [];
    for (const method of ['debug', 'info', 'warn', 'error', 'group'] as const) {
      jest.spyOn(log, method).mockImplementation((...args: unknown[]) => void written.push(args));
    }
    const { client } = build();
    server.answer = () => ({ status: 401, body: { message: 'nope' } });
    await client.mutate({ mutation: ECHO, variables: { input: { token: 'x' } } }).catch(() => undefined);
    expect(written.length).toBeGreaterThan(0);
    expect(JSON.stringify(written)).not.toContain(token);
  });
});

describe('rejected token', () => {
  it.each(['Signature has expired', 'Signature verification raised', 'Token is expired or invalid'])(
    'a 401 saying "%s" fails the call and ends the session (not as a chosen sign-out)',
    async (message) => {
      const { client } = build();
      server.answer = () => ({ status: 401, body: { message } });
      await expect(client.mutate({ mutation: ECHO, variables: { input: 1 } })).rejects.toMatchObject({
        networkError: { statusCode: 401 },
      });
      expect(expireSession).toHaveBeenCalledTimes(1);
      expect(logoutUser).not.toHaveBeenCalled();
    },
  );

  it('a 401 with another message fails the call without signing out', async () => {
    const { client } = build();
    server.answer = () => ({ status: 401, body: { message: 'Not allowed' } });
    await expect(client.query({ query: ORDER, variables: { id: '1' } })).rejects.toBeTruthy();
    expect(expireSession).not.toHaveBeenCalled();
  });

  it('a request made offline fails and signs nobody out', async () => {
    const { client } = build({ uri: await unreachableUrl() });
    await expect(client.query({ query: ORDER, variables: { id: '1' } })).rejects.toMatchObject({
      networkError: expect.anything(),
    });
    expect(expireSession).not.toHaveBeenCalled();
  });
});

describe('GraphQL errors in a normal answer', () => {
  const answer = {
    data: { order: { __typename: 'Order', id: '1', state: 'assigned' } },
    errors: [{ message: 'partial', locations: [{ line: 2, column: 3 }], path: ['order', 'state'] }],
  };

  it('come back with the data instead of failing queries and mutations', async () => {
    const { client } = build();
    server.answer = () => ({ body: answer });
    const query = await client.query({ query: ORDER, variables: { id: '1' } });
    expect(query.data.order).toEqual(answer.data.order);
    expect(query.errors?.[0].message).toBe('partial');
    server.answer = () => ({ body: { data: { echo: null }, errors: [{ message: 'bad input' }] } });
    const mutation = await client.mutate({ mutation: ECHO, variables: { input: 1 } });
    expect(mutation.errors?.[0].message).toBe('bad input');
    expect(log.debug).toHaveBeenCalledWith('[GraphQL error]: Message: partial, Location: [{"line":2,"column":3}], Path: ["order","state"]');
    expect(log.warn).toHaveBeenCalledWith('[GraphQL error]', { code: undefined, path: ['order', 'state'] });
    expect(logoutUser).not.toHaveBeenCalled();
  });
});

describe('persisted cache', () => {
  const cachedOrder: NormalizedCacheObject = {
    'Order:1': { __typename: 'Order', id: '1', state: 'cached' },
    ROOT_QUERY: { __typename: 'Query', 'order({"id":"1"})': { __ref: 'Order:1' } },
  };
  const fromNetwork = { data: { order: { __typename: 'Order', id: '1', state: 'network' } } };

  it.each([
    ['a copy of this schema version is restored', envelope(CACHE_SCHEMA_VERSION, cachedOrder), 'cached', true],
    ['a copy that is not JSON is discarded', '{"version": 1, "cache": {', 'network', false],
    ['a copy written with other documents or type policies is discarded', envelope('0123456789abcdef', cachedOrder), 'network', false],
    ['a copy whose records are not objects is discarded', envelope(CACHE_SCHEMA_VERSION, { ROOT_QUERY: 5 }), 'network', false],
  ])('%s', async (_case, persisted, expectedState, kept) => {
    store.values.set('graphqlCache', persisted);
    server.answer = () => ({ body: fromNetwork });
    const { client, persistence } = build();
    await persistence.restored;
    const result = await client.query({ query: ORDER, variables: { id: '1' } });
    expect(result.data.order.state).toBe(expectedState);
    expect(server.requests).toHaveLength(kept ? 0 : 1);
    if (!kept) {
      await sleep(60);
      expect(JSON.parse(store.values.get('graphqlCache') ?? 'null')).toEqual({
        version: CACHE_SCHEMA_VERSION,
        cache: expect.objectContaining({ 'Order:1': fromNetwork.data.order }),
      });
    }
  });

  it('does not wait for the restore before sending, and keeps fresher answers over restored ones', async () => {
    let releaseRead: () => void = () => undefined;
    const slowStore = {
      ...store,
      getItem: async (key: Parameters<typeof store.getItem>[0]) => {
        if (key === 'graphqlCache') await new Promise<void>((resolve) => (releaseRead = resolve));
        return store.getItem(key);
      },
    };
    store.values.set('graphqlCache', envelope(CACHE_SCHEMA_VERSION, cachedOrder));
    server.answer = () => ({ body: fromNetwork });
    const { client, cache, persistence } = build({ store: slowStore });
    await client.query({ query: ORDER, variables: { id: '1' } });
    expect(server.requests).toHaveLength(1);
    releaseRead();
    await persistence.restored;
    expect(cache.extract()['Order:1']).toMatchObject({ state: 'network' });
  });

  it('writes changes back after the debounce', async () => {
    server.answer = () => ({ body: fromNetwork });
    const { client } = build();
    await client.query({ query: ORDER, variables: { id: '1' } });
    expect(store.values.has('graphqlCache')).toBe(false);
    await sleep(60);
    expect(store.values.get('graphqlCache')).toContain('"state":"network"');
  });
});

describe('sign-out', () => {
  const answer = { data: { order: { __typename: 'Order', id: '1', state: 'assigned' } } };

  it('empties the in-memory cache and the persisted copy stays empty after the debounce', async () => {
    server.answer = () => ({ body: answer });
    const { client, cache, persistence } = build();
    await persistence.restored;
    await client.query({ query: ORDER, variables: { id: '1' } });
    await sleep(60);
    expect(store.values.has('graphqlCache')).toBe(true);

    // A write whose debounced persist is still pending when the user signs out.
    cache.writeQuery({ query: ORDER, variables: { id: '2' }, data: { order: { __typename: 'Order', id: '2', state: 'x' } } });
    store.values.clear();
    await persistence.clearForSignOut();
    expect(cache.extract()).toEqual({});
    await sleep(80);
    expect(store.values.has('graphqlCache')).toBe(false);

    const again = await client.query({ query: ORDER, variables: { id: '1' } });
    expect(again.data.order.state).toBe('assigned');
    expect(server.requests).toHaveLength(2);
  });

  it('does not bring back a copy whose restore was still reading when the user signed out', async () => {
    let releaseRead: () => void = () => undefined;
    const slowStore = {
      ...store,
      getItem: async (key: Parameters<typeof store.getItem>[0]) => {
        const value = await store.getItem(key);
        if (key === 'graphqlCache') await new Promise<void>((resolve) => (releaseRead = resolve));
        return value;
      },
    };
    store.values.set(
      'graphqlCache',
      envelope(CACHE_SCHEMA_VERSION, { 'Order:9': { __typename: 'Order', id: '9', state: 'first user' } }),
    );
    const { cache, persistence } = build({ store: slowStore });
    await sleep(10);
    store.values.clear();
    await persistence.clearForSignOut();
    releaseRead();
    await persistence.restored;
    expect(cache.extract()).toEqual({});
  });
});

describe('answers of an ended session', () => {
  const answer = { data: { order: { __typename: 'Order', id: '1', state: 'assigned' } } };

  it('are dropped: the call fails, nothing reaches the cache, nobody is signed out, and the next session is answered', async () => {
    server.answer = () => ({ body: answer });
    let session = new AbortController();
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // The answer has arrived, but is handed over only after the session ended.
    const lateFetch: typeof fetch = async (input, init) => {
      const response = await fetch(input, init);
      const body = await response.text();
      await gate;
      return new Response(body, { status: response.status, headers: response.headers });
    };
    const { client, cache } = build({ fetch: lateFetch, sessionSignal: () => session.signal });

    const pending = client.query({ query: ORDER, variables: { id: '1' } });
    while (server.requests.length === 0) await sleep(5);
    session.abort();
    session = new AbortController();
    release();

    await expect(pending).rejects.toThrow('The session ended before the answer arrived');
    expect(cache.extract()['Order:1']).toBeUndefined();
    expect(logoutUser).not.toHaveBeenCalled();

    const next = await client.query({ query: ORDER, variables: { id: '1' } });
    expect(next.data.order.state).toBe('assigned');
  });

  it('are not waited for: a request in flight is aborted at once', async () => {
    const session = new AbortController();
    // A server that never answers: only the abort ends the request.
    const hangingFetch: typeof fetch = (_input, init) =>
      new Promise((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError'))));
    const { client } = build({ fetch: hangingFetch, sessionSignal: () => session.signal });
    const pending = client.query({ query: ORDER, variables: { id: '1' } });
    await sleep(5);
    session.abort();
    await expect(pending).rejects.toThrow('The session ended before the answer arrived');
  });
});
