import { setNavigationHost, type NavigationHost } from './navigation/navigationHost';
import { getCurrentScreen, navigateTo, showModal } from './navigation/navigationService';
import { routeOpenedNotification } from './pushOpenRouting';
import { HOME_STACK_ID } from './screenNames';

const mockUser = { current: null as null | { id: number } };
jest.mock('../session/SessionService', () => ({ SessionService: { getUserData: jest.fn(async () => mockUser.current) } }));
const modals: [string, Record<string, unknown>][] = [];
const host: NavigationHost = {
  setRoot: () => undefined,
  push: () => undefined,
  showModal: (name, params) => void modals.push([name, params]),
  dismissModal: () => undefined,
  mergeOptions: () => undefined,
  setSideMenuVisible: () => undefined,
};

const user = { type: 'user', uid: 'user-1', name: 'Casey Morgan' };
const customer = { uid: 'user-40', name: 'Marisol-Hull' };
const chat = { conversation_id: 'user-40_user_user-1', receiver: user, sender: customer };
const groupChat = { conversation_id: 'group_crew', receiver: { type: 'group', uid: 'provider-1-crew', name: 'Harbor-Crew' }, sender: { uid: 'user-2', name: 'Alex Harper' } };

/** Opens a push and lets both the read of the stored user and the delay pass. */
async function open(additionalData: unknown, waitMs = 1000): Promise<void> {
  await routeOpenedNotification({ additionalData: additionalData as Record<string, unknown> });
  jest.advanceTimersByTime(waitMs);
}

beforeEach(() => {
  jest.useFakeTimers();
  modals.length = 0;
  mockUser.current = { id: 1 };
  setNavigationHost(host);
  navigateTo(HOME_STACK_ID, 'Orders');
});
afterEach(() => jest.useRealTimers());

describe('routeOpenedNotification', () => {
  it('opens the order modally after 1000 ms, and not before', async () => {
    await routeOpenedNotification({ additionalData: { order: 42 } });
    jest.advanceTimersByTime(999);
    expect(modals).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(modals).toEqual([['OrderDetails', { order: { id: 42 }, openedAsModal: true }]]);
  });

  it('lets an order win over conversation keys in the same payload', async () => {
    await open({ ...chat, order: '42' });
    expect(modals).toEqual([['OrderDetails', { order: { id: '42' }, openedAsModal: true }]]);
  });

  it.each([
    ['one-to-one: the sender, titled with the first part of its name', chat, { uid: 'user-40', type: 'user', conversationId: 'user-40_user_user-1', title: 'Marisol' }],
    ['a group: the receiver, titled with the second part of its name', groupChat, { uid: 'provider-1-crew', type: 'group', conversationId: 'group_crew', title: 'Crew' }],
    ['a group whose name has no hyphen: no title', { ...groupChat, receiver: { ...groupChat.receiver, name: 'Crew Chat' } }, { uid: 'provider-1-crew', type: 'group', conversationId: 'group_crew', title: undefined }],
  ])('opens a conversation, %s', async (_name, payload, expected) => {
    await open(payload);
    expect(modals).toEqual([['ChatMessage', { ...expected, openedAsModal: true, keyboardOffset: 120 }]]);
  });

  it('ignores a chat push for the conversation last opened, also after that screen was closed, and opens any other', async () => {
    showModal('ChatMessage', { uid: 'user-40', type: 'user', conversationId: 'user-40_user_user-1' });
    modals.length = 0;
    await open(chat);
    expect(modals).toEqual([]);
    await open({ ...chat, conversation_id: 'user-41_user_user-1', sender: { uid: 'user-41', name: 'Everett Lighthouse' } });
    expect(modals.map(([name, params]) => [name, params.conversationId])).toEqual([['ChatMessage', 'user-41_user_user-1']]);
  });

  it('presents two pushes opened within the delay in the order of their timers', async () => {
    await routeOpenedNotification({ additionalData: { order: 1 } });
    jest.advanceTimersByTime(500);
    await routeOpenedNotification({ additionalData: { order: 2 } });
    jest.advanceTimersByTime(1000);
    expect(modals.map(([, params]) => params.order)).toEqual([{ id: 1 }, { id: 2 }]);
  });

  it.each<[string, unknown]>([
    ['an empty payload', {}],
    ['no payload', undefined],
    ['a payload that is no object', 'order=42'],
    ['only a work order', { work_order: 12 }],
    ['an order id that is an object', { order: { id: 42 } }],
    ['an order id that is no whole number', { order: '42; DROP TABLE' }],
    ['an order id that is an address', { order: 'https://evil.test/orders/42' }],
    ['a negative order id', { order: -4 }],
    ['an order id next to a malformed sender', { order: 42, sender: ['user-1'] }],
    ['a conversation id of the wrong type', { ...chat, conversation_id: 42 }],
    ['a conversation id with a path in it', { ...chat, conversation_id: '../user-40' }],
    ['a receiver that is text', { ...chat, receiver: 'user' }],
    ['a receiver type of the wrong type', { ...chat, receiver: { ...user, type: 1 } }],
    ['a sender uid that is an address', { ...chat, sender: { uid: 'javascript:alert(1)', name: 'X' } }],
    ['a display name of the wrong type', { ...chat, sender: { uid: 'user-40', name: ['Marisol'] } }],
    ['no conversation id', { receiver: user, sender: customer }],
    ['no receiver type', { ...chat, receiver: { uid: 'user-1', name: 'Casey' } }],
    ['no chat id', { ...chat, sender: { name: 'Marisol' } }],
    ['no display name', { ...chat, sender: { uid: 'user-40' } }],
    ['the malformed push of the simulator', { order: { id: 42 }, conversation_id: 42, receiver: 'user', sender: ['user-1', 'Someone'] }],
  ])('opens nothing for %s', async (_name, payload) => {
    await expect(open(payload)).resolves.toBeUndefined();
    expect(modals).toEqual([]);
  });

  it('opens nothing while signed out, nor after a later sign-in', async () => {
    mockUser.current = null;
    await open({ order: 42 });
    mockUser.current = { id: 1 };
    jest.advanceTimersByTime(5000);
    expect(modals).toEqual([]);
    expect(getCurrentScreen().name).toBe('Orders');
  });
});
