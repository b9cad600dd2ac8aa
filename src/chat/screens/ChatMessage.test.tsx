/*
 * Renders a whole conversation screen over a fake chat client and the app's own outbox, and checks
 * what it shows when its history or the chat sign-in fails. Each test sets up the failure first
 * and then opens the screen, since loading begins on mount, and reads the result from the rendered
 * texts and, for a queued message, the outbox's snapshot. The fake client is new for each test,
 * while the outbox is one shared instance, started before each test and cleared after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { setNavigationHost } from '../../app/navigation/navigationHost';
import { recordingNavigationHost } from '../../app/navigation/testing/recordingNavigationHost';
import { makeMessage } from '../testing/chatFixtures';
import { createFakeChatClient, type FakeChatClient } from '../testing/fakeChatClient';
import { LOAD_FAILURE_TEXT } from '../../components/LoadFailure';
import { outbox } from '../../data/outbox/outbox';
import { deviceStore } from '../../session/deviceStore';
import { StoreKeys } from '../../session/storeKeys';
import ChatMessageScreen from './ChatMessage';
import { listsSettled } from '../../testing/listsSettled';

let mockFake: FakeChatClient;
const mockChat = { login: jest.fn(async () => ({ uid: 'user-1', name: 'Casey Morgan' })) };
jest.mock('../client', () => ({
  // A getter, because beforeEach makes a new fake for each test; a read of chatClient gets the one
  // in place at that moment.
  get chatClient() {
    return mockFake.client;
  },
}));
jest.mock('../chatService', () => ({
  Comet_Chat_Initiate: async () => true,
  // Wrapped in a function so that mockChat is looked up at the call, not while the imports load
  // and it is not yet set.
  Comet_Chat_Login: () => mockChat.login(),
  Comet_Chat_Lookup_User: async (uid: string) => ({ uid, name: 'Marisol Hull' }),
  Comet_Chat_Lookup_Group: async (guid: string) => ({ guid, name: 'Crew', membersCount: 3 }),
}));
jest.mock('../../session/SessionService', () => ({ SessionService: { getUserData: async () => ({ id: '1' }) } }));
// Players and the sheet's animation library do not run under Jest; the texts are what matter here.
jest.mock('../../platform/video/InlineVideo', () => ({ InlineVideo: () => null }));
jest.mock('../../components/bottomSheet/BottomSheetPanel', () => ({ BottomSheetPanel: () => null }));

const navigation = recordingNavigationHost();
/**
 * With a uid given, the screen skips the lookup by address and opens the conversation at once.
 */
const params = { uid: 'user-7', type: 'user', conversationId: 'user-7_user_user-1', title: 'Marisol Hull' };

async function open() {
  render(<ChatMessageScreen componentId="conversation" {...params} />);
  await act(async () => undefined);
}

beforeEach(async () => {
  mockFake = createFakeChatClient();
  // A mockRejectedValue set by a test would stay in force, so the working login is put back before
  // each one.
  mockChat.login.mockImplementation(async () => ({ uid: 'user-1', name: 'Casey Morgan' }));
  navigation.reset();
  setNavigationHost(navigation.host);
  await deviceStore.setItem(StoreKeys.userData, JSON.stringify({ id: 1 }));
  await outbox.start('1');
});
afterEach(() => outbox.clearForSignOut());

describe('a conversation whose history cannot load', () => {
  it.each([
    [
      'its latest messages fail',
      () => {
        const latest = mockFake.client.messagesRequest;
        let tries = 0;
        // The first request fails and later ones go to the fake's own messagesRequest, so the load
        // after "Try Again" is the second try and succeeds.
        mockFake.client.messagesRequest = (options) => (++tries === 1 ? { fetchPrevious: () => Promise.reject({ code: 'ERR_NETWORK', message: 'offline' }) } : latest(options));
      },
    ],
    ['the chat service cannot be signed in to', () => mockChat.login.mockRejectedValueOnce({ code: 'ERR_NETWORK', message: 'offline' })],
  ])('says so with "Try Again" when %s, and shows the history once the retry works', async (_name, fail) => {
    fail();
    mockFake.state.messagePages = [[makeMessage({ conversationId: params.conversationId, text: 'See you at the dock' })]];
    await open();

    expect(screen.getByText(LOAD_FAILURE_TEXT)).toBeTruthy();
    // A failed load must not pass for an empty conversation.
    expect(screen.queryByText(/This is the start of your conversation/)).toBeNull();
    expect(screen.getByPlaceholderText('Message Marisol Hull')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try Again' })));
    expect(await screen.findByText('See you at the dock')).toBeTruthy();
    expect(screen.queryByText(LOAD_FAILURE_TEXT)).toBeNull();
    await listsSettled();
  });

  it('keeps the composer usable: a message typed meanwhile is queued and shows waiting', async () => {
    // Rejects every login, not just the first: the screen cannot load and the outbox cannot send
    // either, so the message stays in the queue.
    mockChat.login.mockRejectedValue({ code: 'ERR_NETWORK', message: 'offline' });
    await open();
    expect(screen.getByText(LOAD_FAILURE_TEXT)).toBeTruthy();

    fireEvent.changeText(screen.getByPlaceholderText('Message Marisol Hull'), 'Running ten minutes late');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send' })));

    expect(outbox.getSnapshot()).toEqual([expect.objectContaining({ kind: 'chat.send', target: expect.objectContaining({ id: params.conversationId }) })]);
    expect(await screen.findByText('Running ten minutes late')).toBeTruthy();
    // The failure stays said above what is shown.
    expect(screen.getByText(LOAD_FAILURE_TEXT)).toBeTruthy();
    // The queued message changed the list's rows; its update lands inside the test.
    await listsSettled();
  });
});
