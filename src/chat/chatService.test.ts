/*
 * Exercises the chat service's start and sign-in against a mocked chat client and a local HTTP
 * server that plays the back-end, then the name and id helpers. The service, the device store and
 * the server's request list outlive a single test, so all are reset before each one. Sign-in needs
 * a stored user and token, which storeUser puts in place.
 */
import { Config } from '../config';
import { log } from '../platform/log';
import { deviceStore } from '../session/deviceStore';
import { StoreKeys } from '../session/storeKeys';
import { onTokenRefused } from '../session/tokenRefusal';
import { json, startTestServer, type TestServer } from '../testing/testServer';
import { customerConversationId, displayName, ROW_SEPARATOR, TITLE_SEPARATOR } from './chatIds';
import * as service from './chatService';

// The copy of Config lets beforeAll set RootURL without changing the real object.
jest.mock('../config', () => {
  const actual = jest.requireActual('../config');
  return { ...actual, Config: { ...actual.Config } };
});

/**
 * Jest moves jest.mock calls above the imports and lets their factories use outer variables only
 * when the names begin with "mock".
 */
const mockClient = {
  init: jest.fn(async () => undefined),
  registerClientSource: jest.fn(),
  getLoggedinUser: jest.fn(async (): Promise<{ uid: string } | null> => null),
  login: jest.fn(async (uid: string) => ({ uid, name: 'Casey Morgan' })),
};
// A getter, because the factory can run while the imports load, before mockClient has its value;
// it is read only when chatClient is used.
jest.mock('./client', () => ({
  get chatClient() {
    return mockClient;
  },
}));
const client = mockClient;


let server: TestServer;
beforeAll(async () => {
  server = await startTestServer((request, res) => {
    // Any other token or path gets a 401, which is how the "expired" token below is refused.
    if (request.url === '/api/v2/chat/auth_tokens' && request.headers.authorization === 'back-end-token') json(res, 201, { data: { uid: 'user-42', authToken: 'chat-credential' } });
    else json(res, 401, { errors: [{ status: '401' }] });
  });
  // The address is known only once the server runs; requestChatAuthToken reads RootURL at each
  // call, so setting it here is in time.
  (Config as { RootURL: string }).RootURL = server.url;
});
afterAll(() => server.close());
beforeEach(async () => {
  // Forgets the recorded calls but keeps the default answers given above.
  jest.clearAllMocks();
  // Without this, a test would find the client initialised by an earlier one and its count of init
  // calls would be off.
  service.clearCometChat();
  await deviceStore.clear();
  server.requests.length = 0;
});

async function storeUser(id: number | string): Promise<void> {
  await deviceStore.setItem(StoreKeys.authToken, 'back-end-token');
  await deviceStore.setItem(StoreKeys.userData, JSON.stringify({ id, first_name: 'Casey' }));
}

describe('Comet_Chat_Initiate', () => {
  it('initialises once, with presence of all users and the region, until cleared', async () => {
    const info = jest.spyOn(log, 'debug');
    await expect(service.Comet_Chat_Initiate()).resolves.toBe(true);
    await expect(service.Comet_Chat_Initiate()).resolves.toBe(true);
    expect(client.init).toHaveBeenCalledTimes(1);
    expect(client.init).toHaveBeenCalledWith(expect.any(String), { subscribePresenceForAllUsers: true, region: 'us' });
    expect(client.registerClientSource).toHaveBeenCalledWith('ui-kit', 'ios', 'react-native');
    expect(info).toHaveBeenCalledWith('already initialized comet chat');
    expect(service.clearCometChat()).toBe(true);
    await service.Comet_Chat_Initiate();
    expect(client.init).toHaveBeenCalledTimes(2);
    info.mockRestore();
  });

  it('initialises once for callers that start together', async () => {
    // The second call starts before the first has finished, so a flag set only on completion would
    // let init run twice.
    await Promise.all([service.Comet_Chat_Initiate(), service.Comet_Chat_Initiate()]);
    expect(client.init).toHaveBeenCalledTimes(1);
    expect(client.registerClientSource).toHaveBeenCalledTimes(1);
  });

  it('fails with the client\'s error and stays uninitialised', async () => {
    // Only the first init fails; the count of two below shows that the failure is not remembered
    // as a finished start.
    client.init.mockRejectedValueOnce({ code: 'ERR_APP_ID', message: 'missing' });
    await expect(service.Comet_Chat_Initiate()).rejects.toEqual({ code: 'ERR_APP_ID', message: 'missing' });
    await service.Comet_Chat_Initiate();
    expect(client.init).toHaveBeenCalledTimes(2);
  });
});

describe('Comet_Chat_Login', () => {
  it('returns a signed-in chat user without reading the stored user', async () => {
    client.getLoggedinUser.mockResolvedValueOnce({ uid: 'user-9' });
    await expect(service.Comet_Chat_Login()).resolves.toEqual({ uid: 'user-9' });
    expect(client.login).not.toHaveBeenCalled();
    // No request means no credential was asked for either.
    expect(server.requests).toHaveLength(0);
  });

  it('signs the stored user 42 in as "user-42" with a credential the back-end issued for its token', async () => {
    await storeUser(42);
    await expect(service.Comet_Chat_Login()).resolves.toEqual({ uid: 'user-42', name: 'Casey Morgan' });
    expect(client.login).toHaveBeenCalledWith('user-42', 'chat-credential');
  });

  it('signs in once for screens that start together', async () => {
    await storeUser(42);
    await Promise.all([service.Comet_Chat_Login(), service.Comet_Chat_Login()]);
    expect(client.login).toHaveBeenCalledTimes(1);
  });

  it('fails without a stored user, and when the back-end refuses, which reports its token refused', async () => {
    const refusals = jest.fn();
    const unsubscribe = onTokenRefused(refusals);
    try {
      // The store was emptied before the test, so this fails for want of a user, before any token
      // could be refused.
      await expect(service.Comet_Chat_Login()).rejects.toMatchObject({ code: 'ERR_NO_SESSION_USER' });
      expect(refusals).not.toHaveBeenCalled();
      await deviceStore.setItem(StoreKeys.userData, JSON.stringify({ id: 42 }));
      // The user is now present, so the server's 401 decides: requestChatAuthToken reports the
      // refusal, then the response handler throws the RestError.
      await deviceStore.setItem(StoreKeys.authToken, 'expired');
      await expect(service.Comet_Chat_Login()).rejects.toMatchObject({ name: 'RestError', message: 'Not Authorized - 401', status: 401 });
      expect(client.login).not.toHaveBeenCalled();
      expect(refusals).toHaveBeenCalledTimes(1);
    } finally {
      // In `finally`, so a failed expectation does not leave the listener subscribed for later
      // tests.
      unsubscribe();
    }
  });
});

describe('chat names and ids', () => {
  // The separator decides what happens to the spaces: "Harbor - North - Crew" split at "-" gives
  // "Harbor ", " North " and " Crew", while a split at " - " leaves none around the pieces.
  it.each([
    ['a person, a spaced dash and a business on a row', 'Marisol Hull - Hull Pro', 'user', ROW_SEPARATOR, 'Marisol Hull'],
    ['the same name as a group on a row', 'Marisol Hull - Hull Pro', 'group', ROW_SEPARATOR, 'Hull Pro'],
    ['a group of three pieces as a title keeps the spaces', 'Harbor - North - Crew', 'group', TITLE_SEPARATOR, ' North '],
    ['a user as a title', 'Harbor - North - Crew', 'user', TITLE_SEPARATOR, 'Harbor '],
    ['a user without a separator', 'Marisol Hull', 'user', ROW_SEPARATOR, 'Marisol Hull'],
    ['a group without a separator shows whole', 'Dock crew', 'group', ROW_SEPARATOR, 'Dock crew'],
    ['no name', undefined, 'user', ROW_SEPARATOR, ''],
  ])('%s', (_case, name, type, separator, shown) => {
    expect(displayName(name, type, separator)).toBe(shown);
  });

  it('builds the order\'s conversation id from the customer and the staff member', () => {
    // The customer's side comes first; swapping the two ids would name a different conversation.
    expect(customerConversationId(57, 1)).toBe('user-57_user_user-1');
  });
});
