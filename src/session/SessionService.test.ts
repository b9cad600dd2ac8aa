import { Config } from '../config';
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
jest.mock('../platform/chat', () => ({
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
jest.mock('../chat/chatService', () => ({ clearCometChat: () => void calls.push('chat: reset initialised state') }));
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
let respond: (url: string) => [number, unknown] = () => [200, { data: {} }];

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
    await expect(SessionService.getUserData()).rejects.toBe('No jwt found');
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
    await expect(SessionService.getUserData()).rejects.toBe('Not Authorized - 401');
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
  it('empties the store, leaves the chat service and the support messenger, then shows Landing, in that order', async () => {
    await signIn();
    await deviceStore.setItem(StoreKeys.graphqlCache, '{"ROOT_QUERY":{}}');
    const order: string[] = [];
    const originalClear = deviceStore.clear.bind(deviceStore);
    jest.spyOn(deviceStore, 'clear').mockImplementation(async () => {
      await originalClear();
      order.push('store: cleared');
    });

    await SessionService.logoutUser();

    expect([...order, ...calls]).toEqual([
      'store: cleared',
      'chat: clear cache',
      'chat: who is logged in',
      'chat: logout',
      'chat: reset initialised state',
      'support: logout',
      'navigation: Landing',
    ]);
    for (const key of Object.values(StoreKeys)) expect(await deviceStore.getItem(key)).toBeNull();
  });
});
