// The test reads the whole of the plain store under the app's own store module, to find any key left.
// eslint-disable-next-line no-restricted-imports
import AsyncStorage from '@react-native-async-storage/async-storage';
import { gql } from '@apollo/client/core';
import { Config } from '../config';
import { client } from '../data/client';
import { cache } from '../data/graphqlClient';
import { deviceCopies } from '../data/offline';
import { outbox, startOutbox } from '../data/outbox/outbox';
import { CHAT_SESSION_KEY } from '../chat/client/sessionKey';
import { deviceCopyStore } from '../platform/deviceCopyStore';
import type { MemoryDeviceCopyStore } from '../platform/deviceCopyStore/memoryDeviceCopyStore';
import { log } from '../platform/log';
import { outboxStore } from '../platform/outboxStore';
import type { MemoryOutboxStore } from '../platform/outboxStore/memoryOutboxStore';
import { secureStore } from '../platform/secureStore';
import { unreadNotifications } from '../screens/notifications/unreadCount';
import { json, startTestServer, type TestServer } from '../testing/testServer';
import { deviceStore } from './deviceStore';
import { SessionService } from './SessionService';
import { sessionRequests } from './sessionRequests';
import { StoreKeys } from './storeKeys';

// The services a sign-out reaches beyond the device; the stores are the app's own (in memory).
const chatCalls: string[] = [];
jest.mock('../chat/client', () => ({
  chatClient: {
    init: async () => undefined,
    clearCache: async () => void chatCalls.push('clear cache'),
    getLoggedinUser: async () => ({ uid: 'user-42' }),
    logout: async () => void chatCalls.push('logout'),
  },
}));
jest.mock('../platform/supportMessenger', () => ({ supportMessenger: { logout: async () => undefined } }));
jest.mock('../platform/push', () => ({ pushService: { stopListening: async () => undefined } }));
jest.mock('../app/navigation/navigationService', () => ({ goLanding: () => undefined }));

const outboxRecords = outboxStore as MemoryOutboxStore;
const copies = deviceCopyStore as MemoryDeviceCopyStore;
const ORDER = gql`
  query order($id: ID!) {
    order(id: $id) {
      id
      state
    }
  }
`;

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer((_request, res) => json(res, 200, { data: null }));
  (Config as { RootURL: string }).RootURL = server.url;
});
afterAll(() => server.close());

/** A signed-in user with something in every store a session fills. */
async function signInAndUse(): Promise<void> {
  await SessionService.storeSession({ id: '42', attributes: { first_name: 'Casey', last_name: 'Morgan', email: 'crew@tidewick.test', phone_number: '', authorization_token: 'token-42', claims: {} } });
  await secureStore.setItem(CHAT_SESSION_KEY, '{"uid":"user-42"}');
  await deviceStore.setItem(StoreKeys.hiddenNotifications, '["delivery-1"]');
  await deviceCopies.claim();
  await deviceCopies.save('order:1', 'order', { id: '1' }, sessionRequests.signal());
  await client.query({ query: ORDER, variables: { id: '1' }, fetchPolicy: 'cache-only' });
  cache.writeQuery({ query: ORDER, variables: { id: '1' }, data: { order: { __typename: 'Order', id: '1', state: 'assigned' } } });
  await startOutbox();
  // Nothing answers: the note stays queued.
  outbox.registerKind('note.create', { send: () => new Promise<never>(() => undefined) });
  await outbox.enqueue({ kind: 'note.create', target: { type: 'order', id: '1' }, payload: { orderId: '1', content: 'Hull washed' } });
  unreadNotifications.set(3);
}

it('signing out leaves nothing of the user on the device: every store, cache and count is empty', async () => {
  jest.spyOn(log, 'warn').mockImplementation(() => undefined);
  await signInAndUse();
  expect([outboxRecords.records.size, copies.texts.size, Object.keys(cache.extract()).length > 0]).toEqual([1, 1, true]);

  await SessionService.logoutUser();

  for (const key of [...Object.values(StoreKeys), CHAT_SESSION_KEY, 'pendingSignOutSteps']) {
    expect([key, (await secureStore.getItem(key)) ?? (await AsyncStorage.getItem(`tidewick.store.${key}`))]).toEqual([key, null]);
  }
  expect(await AsyncStorage.getAllKeys()).toEqual([]);
  expect({ records: outboxRecords.records.size, files: outboxRecords.files.size, copies: copies.texts.size }).toEqual({ records: 0, files: 0, copies: 0 });
  expect(cache.extract()).toEqual({});
  expect(unreadNotifications.current()).toBe(0);
  expect(chatCalls).toEqual(['clear cache', 'logout']);
  // Warnings would name a step that failed.
  expect(log.warn).not.toHaveBeenCalled();
});
