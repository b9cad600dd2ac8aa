import { Config } from '../config';
import { unreachableUrl } from '../data/testing/graphqlTestServer';
import { CHAT_SESSION_KEY } from '../chat/client/sessionKey';
import { secureStore } from '../platform/secureStore';
import { json, startTestServer, type TestServer } from '../testing/testServer';
import { deviceStore } from './deviceStore';
import { fetchWithTimeout } from './fetchWithTimeout';
import { Get_Ruby_Request_Header } from './requestHeaders';
import { SessionService } from './SessionService';
import { StoreKeys } from './storeKeys';
import type { SessionUser } from './types';

jest.mock('../config', () => {
  const actual = jest.requireActual('../config');
  return { ...actual, Config: { ...actual.Config } };
});

const calls: string[] = [];
jest.mock('../chat/client', () => ({
  chatClient: {
    init: async () => undefined,
    clearCache: async () => void calls.push('chat: clear cache'),
    getLoggedinUser: async () => (calls.push('chat: who is logged in'), { uid: 'user-1' }),
    logout: async () => void calls.push('chat: logout'),
  },
}));
jest.mock('../platform/supportMessenger', () => ({
  supportMessenger: {
    registerIdentifiedUser: async () => undefined,
    updateUser: async () => undefined,
    presentMessageComposer: async () => undefined,
    logout: async () => void calls.push('support: logout'),
  },
}));
jest.mock('../platform/push', () => ({ pushService: { stopListening: async () => void calls.push('push: stop listening') } }));
jest.mock('../app/navigation/navigationService', () => ({ goLanding: () => void calls.push('navigation: Landing') }));

const storedUser: SessionUser = {
  id: 42,
  first_name: 'Casey',
  last_name: 'Morgan',
  email: 'crew@tidewick.test',
  phone_number: '+13055550142',
  token: 'raw-token',
  claims: { access: 'team_member' },
};

async function signIn(user: Partial<SessionUser> = storedUser): Promise<void> {
  await deviceStore.setItem(StoreKeys.authToken, 'raw-token');
  await deviceStore.setItem(StoreKeys.userData, JSON.stringify(user));
}

let server: TestServer;
let respond: (url: string) => [number, unknown];

beforeAll(async () => {
  server = await startTestServer((request, res) => {
    const [status, body] = respond(request.url);
    json(res, status, body);
  });
  (Config as { RootURL: string }).RootURL = server.url;
});
afterAll(() => server.close());
beforeEach(async () => {
  server.requests.length = 0;
  calls.length = 0;
  respond = () => [200, { data: {} }];
  await deviceStore.clear();
});

describe('the REST header set', () => {
  it('carries an empty Authorization when no token is stored', async () => {
    expect(await Get_Ruby_Request_Header()).toEqual({
      Authorization: '',
      'Content-Type': 'application/json',
      Accept: 'application/json',
      'X-React-Native': 'true',
      'X-Pro-App': 'true',
      Device: 'test-device-id',
    });
  });

  it('carries the stored token raw, read anew for every request', async () => {
    await signIn();
    expect((await Get_Ruby_Request_Header()).Authorization).toBe('raw-token');
    await deviceStore.setItem(StoreKeys.authToken, 'next-token');
    expect((await Get_Ruby_Request_Header()).Authorization).toBe('next-token');
  });
});

describe('getUserData', () => {
  it('gives the stored record locally, and nothing on an empty store, without a request', async () => {
    expect(await SessionService.getUserData(true)).toBeNull();
    await signIn();
    expect(await SessionService.getUserData(true)).toEqual(storedUser);
    expect(server.requests).toHaveLength(0);
  });

  it.each([
    ['an empty store', undefined],
    ['a record without id', { ...storedUser, id: undefined }],
  ])('fails with "No jwt found" for %s, without a request', async (_name, record) => {
    if (record) await deviceStore.setItem(StoreKeys.userData, JSON.stringify(record));
    await expect(SessionService.getUserData()).rejects.toMatchObject({ name: 'NoStoredSession', message: 'No jwt found' });
    expect(server.requests).toHaveLength(0);
  });

  it('asks the back-end for the stored user with the header set', async () => {
    await signIn();
    respond = () => [200, { data: { id: '42', attributes: { first_name: 'Casey' } } }];
    await expect(SessionService.getUserData()).resolves.toEqual({ id: '42', attributes: { first_name: 'Casey' } });
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0]).toMatchObject({ method: 'GET', url: '/api/v2/users/42' });
    expect(server.requests[0].headers).toMatchObject({ authorization: 'raw-token', 'x-pro-app': 'true', 'x-react-native': 'true', device: 'test-device-id' });
  });

  it('fails with the status text when the back-end refuses the token', async () => {
    await signIn();
    respond = () => [401, { errors: [{ title: 'Unauthorized' }] }];
    await expect(SessionService.getUserData()).rejects.toMatchObject({ name: 'RestError', message: 'Not Authorized - 401', status: 401 });
  });
});

describe('fetchWithTimeout', () => {
  it('aborts a request the server never answers', async () => {
    const silent = await startTestServer(() => undefined);
    await expect(fetchWithTimeout(`${silent.url}/api/v2/users/1`, {}, 100)).rejects.toMatchObject({ name: 'AbortError' });
    await silent.close();
  });

  it('waits 20000 ms by default', () => {
    expect(Config.apiTimeout).toBe(20000);
  });
});

describe('logoutUser', () => {
  afterEach(() => jest.restoreAllMocks());

  const deleteCalls = () => server.requests.filter((request) => request.method === 'DELETE').map((request) => request.url);

  it('stops listening for pushes at once, ends the support messenger, the device registration and the token while the token works, then empties the store and signs out of chat, then shows Landing', async () => {
    await signIn();
    await deviceStore.setItem(StoreKeys.graphqlCache, '{"ROOT_QUERY":{}}');
    await secureStore.setItem(CHAT_SESSION_KEY, '{"uid":"user-1"}');
    respond = (url) => {
      calls.push(`back-end: DELETE ${url}`);
      return [200, { data: null }];
    };
    const originalClear = deviceStore.clear.bind(deviceStore);
    jest.spyOn(deviceStore, 'clear').mockImplementation(async () => {
      await originalClear();
      calls.push('store: cleared');
    });

    await SessionService.logoutUser();

    expect(calls).toEqual([
      'push: stop listening',
      'support: logout',
      'back-end: DELETE /api/v2/devices',
      'back-end: DELETE /api/v2/users/authentications',
      'store: cleared',
      'chat: clear cache',
      'chat: who is logged in',
      'chat: logout',
      'navigation: Landing',
    ]);
    // Removed by the session itself, not only by the chat client (whose stand-in here keeps it).
    expect(await secureStore.getItem(CHAT_SESSION_KEY)).toBeNull();
    for (const request of server.requests) expect(request.headers.authorization).toBe('raw-token');
    expect(JSON.parse(server.requests.find((request) => request.url === '/api/v2/devices')!.body)).toEqual({ device: { device_id: 'test-device-id', player_id: '', subscribed: true, app_id: Config.OneSignalAppId } });
    for (const key of Object.values(StoreKeys)) expect(await deviceStore.getItem(key)).toBeNull();
  });

  it.each([
    ['a back-end without the calls (404)', () => [404, { errors: [{ status: '404' }] }] as [number, unknown]],
    ['a failing back-end (500)', () => [500, {}] as [number, unknown]],
    ['a token the back-end already refuses (401)', () => [401, { errors: [{ status: '401' }] }] as [number, unknown]],
  ])('signs out all the same against %s', async (_name, answer) => {
    await signIn();
    respond = answer;
    await SessionService.logoutUser();
    expect(deleteCalls()).toEqual(['/api/v2/devices', '/api/v2/users/authentications']);
    expect(calls).toContain('navigation: Landing');
    expect(await deviceStore.getItem(StoreKeys.authToken)).toBeNull();
  });

  it('signs out all the same when the back-end cannot be reached', async () => {
    await signIn();
    const root = Config.RootURL;
    (Config as { RootURL: string }).RootURL = (await unreachableUrl()).replace(/\/graphql$/, '');
    try {
      await SessionService.logoutUser();
    } finally {
      (Config as { RootURL: string }).RootURL = root;
    }
    expect(calls).toContain('navigation: Landing');
    expect(await deviceStore.getItem(StoreKeys.authToken)).toBeNull();
  });

  it('asks the back-end nothing when no one is signed in', async () => {
    await SessionService.logoutUser();
    expect(server.requests).toHaveLength(0);
    expect(calls).toContain('navigation: Landing');
  });

  it('aborts a request still in flight, so its answer never arrives', async () => {
    const silent = await startTestServer(() => undefined);
    try {
      await signIn();
      const inFlight = fetchWithTimeout(`${silent.url}/api/v2/users/42`, {});
      await SessionService.logoutUser();
      await expect(inFlight).rejects.toMatchObject({ name: 'AbortError' });
      // The next session's requests go out as usual.
      respond = () => [200, { data: { id: '42' } }];
      await expect(fetchWithTimeout(`${server.url}/api/v2/users/42`, {})).resolves.toMatchObject({ status: 200 });
    } finally {
      await silent.close();
    }
  });
});
