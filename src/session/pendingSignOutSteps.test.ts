import { Config } from '../config';
import { unreachableUrl } from '../data/testing/graphqlTestServer';
import type { ConnectivityState } from '../platform/connectivity/types';
import { secureStore } from '../platform/secureStore';
import { json, startTestServer, type TestServer } from '../testing/testServer';
import { deviceStore } from './deviceStore';
import { pendingSignOutSteps } from './pendingSignOutSteps';
import { SessionService } from './SessionService';
import { StoreKeys } from './storeKeys';

jest.mock('../config', () => {
  const actual = jest.requireActual('../config');
  return { ...actual, Config: { ...actual.Config } };
});
jest.mock('../chat/client', () => ({ chatClient: { clearCache: async () => undefined, getLoggedinUser: async () => null, logout: async () => undefined } }));
jest.mock('../platform/supportMessenger', () => ({ supportMessenger: { logout: async () => undefined } }));
jest.mock('../platform/push', () => ({ pushService: { stopListening: async () => undefined } }));
jest.mock('../app/navigation/navigationService', () => ({ goLanding: () => undefined }));

// The device's connection, as the test sets it.
const mockConnection = { listeners: new Set<(state: ConnectivityState) => void>() };
jest.mock('../platform/connectivity', () => ({
  connectivity: {
    current: async () => ({ isConnected: true }),
    subscribe: (listener: (state: ConnectivityState) => void) => {
      mockConnection.listeners.add(listener);
      return () => mockConnection.listeners.delete(listener);
    },
  },
}));
const connectionReturns = () => mockConnection.listeners.forEach((listener) => listener({ isConnected: true }));

const KEPT = 'pendingSignOutSteps';
let server: TestServer;
let status: number;
let root: string;

beforeAll(async () => {
  server = await startTestServer((_request, res) => json(res, status, { data: null }));
  root = server.url;
});
afterAll(() => server.close());
beforeEach(async () => {
  server.requests.length = 0;
  status = 200;
  (Config as { RootURL: string }).RootURL = root;
  await secureStore.removeItem(KEPT);
  await deviceStore.clear();
});
afterEach(() => jest.restoreAllMocks());

const backEndCalls = () => server.requests.map((request) => `${request.method} ${request.url} ${String(request.headers.authorization)}`);
const offline = async () => {
  (Config as { RootURL: string }).RootURL = (await unreachableUrl()).replace(/\/graphql$/, '');
};
const online = () => {
  (Config as { RootURL: string }).RootURL = root;
};

describe('a sign-out made offline', () => {
  it('keeps the revocation and the unregistration, holding only the token, and runs them once the connection returns, with nobody signed in', async () => {
    await deviceStore.setItem(StoreKeys.authToken, 'old-token');
    await offline();
    await SessionService.logoutUser();

    expect(await deviceStore.getItem(StoreKeys.authToken)).toBeNull();
    expect(JSON.parse((await secureStore.getItem(KEPT)) ?? 'null')).toEqual([{ token: 'old-token', steps: ['device', 'token'] }]);

    // Started while still offline: nothing can be done yet.
    const stop = pendingSignOutSteps.start();
    try {
      await pendingSignOutSteps.run();
      expect(server.requests).toHaveLength(0);
      online();
      connectionReturns();
      for (let waited = 0; server.requests.length < 2 && waited < 2000; waited += 10) await new Promise((resolve) => setTimeout(resolve, 10));
      // Joins the run the connection started, if it is still under way.
      await pendingSignOutSteps.run();
    } finally {
      stop();
    }
    expect(backEndCalls()).toEqual(['DELETE /api/v2/devices old-token', 'DELETE /api/v2/users/authentications old-token']);
    expect(await secureStore.getItem(KEPT)).toBeNull();
    // Done once: running again asks nothing.
    await pendingSignOutSteps.run();
    expect(server.requests).toHaveLength(2);
  });

  it.each<[string, number, string[]]>([
    ['a back-end error keeps both for later', 503, ['device', 'token']],
    ['a busy back-end keeps both for later', 429, ['device', 'token']],
    ['a back-end without the calls has nothing left to do', 404, []],
    ['a token the back-end already refuses has nothing left to end', 401, []],
  ])('%s', async (_what, answer, left) => {
    await pendingSignOutSteps.keep('old-token');
    status = answer;
    expect(await pendingSignOutSteps.run()).toBe(left.length === 0);
    expect(backEndCalls()).toEqual(['DELETE /api/v2/devices old-token', 'DELETE /api/v2/users/authentications old-token']);
    expect(JSON.parse((await secureStore.getItem(KEPT)) ?? '[]')).toEqual(left.length ? [{ token: 'old-token', steps: left }] : []);
  });

  it('keeps the steps of every sign-out until each is done, whoever signs in meanwhile', async () => {
    await offline();
    await pendingSignOutSteps.keep('first-token');
    await pendingSignOutSteps.run();
    await pendingSignOutSteps.keep('second-token');
    await pendingSignOutSteps.keep('second-token');
    await deviceStore.setItem(StoreKeys.authToken, 'someone-new');
    online();
    expect(await pendingSignOutSteps.run()).toBe(true);
    expect(backEndCalls()).toEqual([
      'DELETE /api/v2/devices first-token',
      'DELETE /api/v2/users/authentications first-token',
      'DELETE /api/v2/devices second-token',
      'DELETE /api/v2/users/authentications second-token',
    ]);
    expect(await deviceStore.getItem(StoreKeys.authToken)).toBe('someone-new');
  });

  it('starts from nothing when what was kept cannot be read', async () => {
    await secureStore.setItem(KEPT, 'not json');
    expect(await pendingSignOutSteps.run()).toBe(true);
    await secureStore.setItem(KEPT, JSON.stringify([{ token: 'ok', steps: ['token'] }, { token: 5, steps: ['device'] }, { token: 'x', steps: ['format-disk'] }]));
    await pendingSignOutSteps.run();
    expect(backEndCalls()).toEqual(['DELETE /api/v2/users/authentications ok']);
  });
});
