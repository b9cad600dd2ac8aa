/*
 * Tests the hooks behind the conversations list, the chat search and a single conversation against
 * a fake chat client, whose pages, failures and live messages each test sets up. Partner lookups,
 * the connection and the session are mocked too, while the device copies and the outbox are used
 * through their own modules and emptied between tests. Pages have to be set before the hook that
 * fetches them is rendered. A live message reaches only hooks that already listen, so several
 * tests wait for the listener count first.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { at, makeConversation, makeMessage } from '../testing/chatFixtures';
import { createFakeChatClient, type FakeChatClient } from '../testing/fakeChatClient';
import { deviceCopies } from '../../data/offline';
import { registerChatOutboxKinds } from '../outboxKinds';
import { outbox } from '../../data/outbox/outbox';
import type { ChatMessage } from '../client/types';
import { deviceStore } from '../../session/deviceStore';
import { StoreKeys } from '../../session/storeKeys';
import { CHAT_SEARCH_DEBOUNCE_MS, useChatSearch } from './useChatSearch';
import { useConversation } from './useConversation';
import { useConversations } from './useConversations';

/**
 * Replaced before each test. The mock prefix is what lets the lifted jest.mock factory below refer
 * to it.
 */
let mockFake: FakeChatClient;
const listening = () => mockFake.listeners.size;
jest.mock('../client', () => ({
  // A getter, so that each use finds the current test's client. A plain property would keep the
  // value from when the factory ran, before any fake existed.
  get chatClient() {
    return mockFake.client;
  },
}));
// Partners the chat service answers as not found (another provider's people and groups).
const mockUnreachable = new Set<string>();
/**
 * A plain object with a code and a status, not an Error. The tests reject both lookups and history
 * requests with it, so that the two fail alike.
 */
const mockNotFound = (id: string) => ({ code: 'ERR_404', message: 'No such chat user.', status: 404, id });
// Any id is found unless a test has put it in mockUnreachable, which is consulted at the time of
// the call. Each user found has the same name, so only the uid tells them apart.
jest.mock('../chatService', () => ({
  Comet_Chat_Initiate: async () => true,
  Comet_Chat_Login: async () => ({ uid: 'user-1', name: 'Casey Morgan' }),
  Comet_Chat_Lookup_User: async (uid: string) => (mockUnreachable.has(uid) ? Promise.reject(mockNotFound(uid)) : { uid, name: 'Marisol Hull' }),
  Comet_Chat_Lookup_Group: async (guid: string) => (mockUnreachable.has(guid) ? Promise.reject(mockNotFound(guid)) : { guid, name: 'Crew', membersCount: 3 }),
}));
// The device's connection, switched by the tests.
const mockNetwork = { listeners: new Set<(state: { isConnected: boolean }) => void>() };
// Subscribing returns the function that unsubscribes, and the set outlives a single test.
jest.mock('../../platform/connectivity', () => ({
  connectivity: {
    current: async () => ({ isConnected: true }),
    subscribe: (listener: (state: { isConnected: boolean }) => void) => {
      mockNetwork.listeners.add(listener);
      return () => mockNetwork.listeners.delete(listener);
    },
  },
  isOffline: async () => false,
}));
/**
 * Reaches subscribers only: connectivity.current and isOffline go on answering as connected,
 * whatever is sent here.
 */
const setOnline = (isConnected: boolean) => mockNetwork.listeners.forEach((listener) => listener({ isConnected }));
jest.mock('../../session/SessionService', () => ({
  SessionService: { getUserData: jest.fn(async () => ({ id: '1' })), logoutUser: jest.fn() },
}));

// Copies kept by an earlier test are cleared first, or a hook could open on them. The stored user
// has the same id as the one SessionService answers with.
beforeEach(async () => {
  mockFake = createFakeChatClient();
  await deviceCopies.clear();
  await deviceStore.setItem(StoreKeys.userData, JSON.stringify({ id: 1 }));
});

// Both are shared by the whole run of tests. An outbox item left behind would show up in the next
// test's snapshot, where the first item is taken to be its own.
afterEach(async () => {
  mockUnreachable.clear();
  await outbox.clearForSignOut();
});

const conversations = (count: number) => Array.from({ length: count }, () => makeConversation());

describe('the conversations list', () => {
  it('fetches 50 at a time; a short page leaves more to ask for until an empty one', async () => {
    // Twelve is fewer than a full page of 50, yet the list is not complete; only the empty second
    // page ends it. The third request is then never made, which leaves two page calls.
    mockFake.state.conversationPages = [conversations(12), []];
    const { result } = renderHook(() => useConversations(jest.fn()));
    await waitFor(() => expect(result.current.conversations).toHaveLength(12));
    expect(result.current.loadComplete).toBe(false);
    await act(async () => result.current.loadMore());
    await waitFor(() => expect(result.current.loadComplete).toBe(true));
    await act(async () => result.current.loadMore());
    expect(mockFake.calls.filter((c) => c === 'conversations page')).toHaveLength(2);
    expect(result.current.loadingMessages).toBe(false);
  });

  it('raises the count of a conversation that receives a message, except the one open from the list', async () => {
    const [first, second] = conversations(2);
    // The count starts at 2 so that the 0 expected after opening shows it was reset. The last
    // message is needed because its id is what gets marked as read and delivered.
    second.unreadMessageCount = 2;
    second.lastMessage = makeMessage({ conversationId: second.conversationId, receiverType: 'user' });
    mockFake.state.conversationPages = [[first, second]];
    const open = jest.fn();
    const { result } = renderHook(() => useConversations(open));
    await waitFor(() => expect(result.current.conversations).toHaveLength(2));

    await act(async () => result.current.openConversation(result.current.conversations[1]));
    const partner = (second.conversationWith as { uid: string }).uid;
    expect(mockFake.calls).toEqual(expect.arrayContaining([`read ${String(second.lastMessage.id)} ${partner} user`, `delivered ${String(second.lastMessage.id)} ${partner} user`]));
    expect(open).toHaveBeenCalledWith(expect.objectContaining({ uid: partner, type: 'user', conversationId: second.conversationId }));
    expect(result.current.viewingConversationId).toBe(second.conversationId);

    // A message for the open conversation moves it to the top, ahead of the first one, but leaves
    // its count at 0.
    act(() => mockFake.receive(makeMessage({ conversationId: second.conversationId })));
    expect(result.current.conversations.map((c) => [c.conversationId, c.unreadMessageCount])).toEqual([
      [second.conversationId, 0],
      [first.conversationId, 0],
    ]);
    // The list hands this callback to whoever opens the conversation. Once it is called the
    // conversation no longer counts as being viewed, so the next message raises the count from 0
    // to 1.
    act(() => {
      open.mock.calls[0][0].clearViewingConversation();
    });
    act(() => mockFake.receive(makeMessage({ conversationId: second.conversationId })));
    expect(result.current.conversations[0].unreadMessageCount).toBe(1);
  });

  it('stops listening when it closes, leaving an open conversation listening', async () => {
    mockFake.state.conversationPages = [conversations(1)];
    // Both hooks listen at once, so the count has to reach 2; if one registration replaced the
    // other it would stay at 1. After the list closes, a message must still arrive in the
    // conversation.
    const conversation = renderHook(() => useConversation({ uid: 'user-7', type: 'user', conversationId: 'user-1_user_user-7' }));
    await waitFor(() => expect(listening()).toBe(1));
    const list = renderHook(() => useConversations(jest.fn()));
    await waitFor(() => expect(listening()).toBe(2));
    list.unmount();
    expect(listening()).toBe(1);
    await act(async () => mockFake.receive(makeMessage({ conversationId: 'user-1_user_user-7', text: 'still heard' })));
    expect(conversation.result.current.sections.flatMap((s) => s.data.map((m) => m.text))).toEqual(['still heard']);
    conversation.unmount();
    expect(listening()).toBe(0);
  });

  it('opens nothing when marking fails, and opens a read conversation without marking', async () => {
    const unread = makeConversation({ unreadMessageCount: 1, lastMessage: makeMessage() });
    const read = makeConversation({ lastMessage: makeMessage() });
    mockFake.state.conversationPages = [[unread, read]];
    // Marking fails for the whole test. The read conversation opens all the same, since it has no
    // unread messages and nothing is marked.
    mockFake.state.failMarks = true;
    const open = jest.fn();
    const { result } = renderHook(() => useConversations(open));
    await waitFor(() => expect(result.current.conversations).toHaveLength(2));
    await act(async () => result.current.openConversation(unread));
    expect(open).not.toHaveBeenCalled();
    // Emptied in place, so that the fake goes on recording into the same array and only calls made
    // after this point are compared.
    mockFake.calls.length = 0;
    await act(async () => result.current.openConversation(read));
    expect(open).toHaveBeenCalledTimes(1);
    expect(mockFake.calls).toEqual([]);
  });
});

describe('the chat search', () => {
  it('looks for conversations by the partner\'s name beside the messages with the words, once per pause in typing', async () => {
    jest.useFakeTimers();
    try {
      const named = makeConversation({ conversationWith: { uid: 'user-40', name: 'Marisol Hull' } });
      // The first page holds 30 messages and the second holds one, which gives the 31 expected
      // after asking for more.
      const said = Array.from({ length: 30 }, () => makeMessage({ text: 'Hull looks clean' }));
      mockFake.state.conversationPages = [[named]];
      mockFake.state.messagePages = [said, [makeMessage({ text: 'Hull is dry' })]];
      const { result } = renderHook(() => useChatSearch());
      // Both changes fall within one pause, so only 'hull' is searched for and 'hu' never reaches
      // the client.
      act(() => {
        result.current.changeText('hu');
        result.current.changeText('hull');
      });
      await act(async () => jest.advanceTimersByTime(CHAT_SEARCH_DEBOUNCE_MS));
      await waitFor(() => expect(result.current.searched).toBe(true));
      expect(mockFake.state.conversationRequests).toEqual([{ limit: 30, searchKeyword: 'hull' }]);
      expect(mockFake.state.messageRequests.map((request) => request.searchKeyword)).toEqual(['hull']);
      expect(result.current.conversations).toEqual([named]);
      // The page comes with its messages in the opposite order to the one shown, hence the
      // reversed copy.
      expect(result.current.chats).toEqual([...said].reverse());

      // The next page of messages asks for no conversations again.
      await act(async () => result.current.more());
      expect(result.current.chats).toHaveLength(31);
      expect(mockFake.state.conversationRequests).toHaveLength(1);
      expect(result.current.conversations).toEqual([named]);
    } finally {
      // Restored even when an expectation fails, or the fake timers would carry over into later
      // tests.
      jest.useRealTimers();
    }
  });
});

describe('a conversation', () => {
  const params = { uid: 'user-7', type: 'user', conversationId: 'user-7_user_user-1' };

  it('fetches its history 50 at a time until a short page, and no more after', async () => {
    // Fifty messages, one a minute from 8:00 to 8:49 on the same day: a full page, so the history
    // is not complete yet, and a single day section.
    const page = (day: number) => Array.from({ length: 50 }, (_, i) => makeMessage({ sentAt: at(2024, 7, day, 8, i) }));
    mockFake.state.messagePages = [page(4), []];
    const { result } = renderHook(() => useConversation(params));
    await waitFor(() => expect(result.current.sections).toHaveLength(1));
    expect(mockFake.state.messageRequests[0]).toEqual({ uid: 'user-7', limit: 50, hideDeleted: true });
    expect(result.current.complete).toBe(false);
    await act(async () => result.current.fetchOlder());
    await waitFor(() => expect(result.current.complete).toBe(true));
    // The empty second page has ended the history, so this call must not fetch and the count of
    // pages stays at two.
    await act(async () => result.current.fetchOlder());
    expect(mockFake.calls.filter((c) => c === 'messages page')).toHaveLength(2);
    await waitFor(() => expect(result.current.item).toEqual({ uid: 'user-7', name: 'Marisol Hull' }));
  });

  it('after a failed first fetch, a scroll to the top fetches the latest page afresh, keeping once what arrived meanwhile', async () => {
    const older = makeMessage({ conversationId: params.conversationId, text: 'older', sentAt: at(2024, 7, 4, 9) });
    const meanwhile = makeMessage({ conversationId: params.conversationId, text: 'meanwhile', sentAt: at(2024, 7, 4, 10) });
    const later = makeMessage({ conversationId: params.conversationId, text: 'later', sentAt: at(2024, 7, 4, 11) });
    const latest = mockFake.client.messagesRequest;
    let requests = 0;
    // Only the first request fails; the later ones go to the fake's own function, kept in latest.
    // The counter shows at the end that the scroll made exactly one new request.
    mockFake.client.messagesRequest = (options) => (++requests === 1 ? { fetchPrevious: () => Promise.reject({ code: 'ERR_NETWORK', message: 'offline' }) } : latest(options));
    // The page contains a message that also arrives live, while 'later' arrives only live. The
    // result must have all three, newest first, with 'meanwhile' once.
    mockFake.state.messagePages = [[older, meanwhile]];
    const { result } = renderHook(() => useConversation(params));
    await waitFor(() => expect(listening()).toBe(1));
    await waitFor(() => expect(result.current.loadingMessages).toBe(false));
    await act(async () => mockFake.receive(meanwhile));
    await act(async () => mockFake.receive(later));
    await act(async () => result.current.fetchOlder());
    await waitFor(() => expect(result.current.sections.flatMap((s) => s.data.map((m) => m.text))).toEqual(['later', 'meanwhile', 'older']));
    expect(requests).toBe(2);
  });

  it.each([
    ['one-to-one', { uid: 'user-3', type: 'user', conversationId: 'user-1_user_user-3' }],
    ['group', { uid: 'bayside-yard-crew', type: 'group', conversationId: 'group_bayside-yard-crew' }],
  ])('is unavailable, %s, when the chat service does not know its partner for this user', async (_kind, unreachable) => {
    mockUnreachable.add(unreachable.uid);
    // The history is refused in the same way as the lookup, as neither the person nor the group is
    // known to the service.
    mockFake.client.messagesRequest = () => ({ fetchPrevious: () => Promise.reject(mockNotFound(unreachable.uid)) });
    const { result } = renderHook(() => useConversation(unreachable));
    await waitFor(() => expect(result.current.unavailable).toBe(true));
    expect(result.current.item).toBeUndefined();
  });

  it('is unavailable when its history is not found, even with the partner handed over; other failures leave it as it is', async () => {
    mockFake.client.messagesRequest = () => ({ fetchPrevious: () => Promise.reject(mockNotFound('user-7')) });
    // The partner is handed over, so only the history request can reveal that the conversation is
    // not to be had.
    const handed = renderHook(() => useConversation({ ...params, item: { uid: 'user-7', name: 'Marisol Hull' } }));
    await waitFor(() => expect(handed.result.current.unavailable).toBe(true));

    // This failure has a code but no status. The lookup still succeeds, so the partner is filled
    // in and the conversation stays available.
    mockFake.client.messagesRequest = () => ({ fetchPrevious: () => Promise.reject({ code: 'ERR_NETWORK', message: 'offline' }) });
    const offline = renderHook(() => useConversation(params));
    await waitFor(() => expect(offline.result.current.item).toEqual({ uid: 'user-7', name: 'Marisol Hull' }));
    expect(offline.result.current.unavailable).toBe(false);
  });

  it('ignores messages of other conversations, and marks one received by the staff member once, giving it a delivery time', async () => {
    const { result } = renderHook(() => useConversation(params));
    await waitFor(() => expect(listening()).toBe(1));
    // The first message belongs to another conversation id and must leave no trace in the
    // sections.
    await act(async () => mockFake.receive(makeMessage({ conversationId: 'user-8_user_user-1', text: 'elsewhere' })));
    const mine = makeMessage({ conversationId: params.conversationId, text: 'for you' });
    await act(async () => mockFake.receive(mine));
    expect(result.current.sections.flatMap((s) => s.data.map((m) => m.text))).toEqual(['for you']);
    expect(mockFake.calls).toEqual(expect.arrayContaining([`read ${String(mine.id)} user-7 user`, `delivered ${String(mine.id)} user-7 user`]));
    // The time is set on the received object itself, which is why the test can read it from its
    // own variable.
    expect(typeof mine.deliveredAt).toBe('number');
  });

  it('keeps live messages coming to a conversation opened under another when the top one closes', async () => {
    const under = renderHook(() => useConversation(params));
    await waitFor(() => expect(listening()).toBe(1));
    const over = renderHook(() => useConversation({ ...params, uid: 'user-8', conversationId: 'user-8_user_user-1' }));
    await waitFor(() => expect(listening()).toBe(2));
    // Closing the upper conversation may remove only its own listener; the lower one has to hear
    // the message that follows.
    over.unmount();
    await act(async () => mockFake.receive(makeMessage({ conversationId: params.conversationId, text: 'still here' })));
    expect(under.result.current.sections.flatMap((s) => s.data.map((m) => m.text))).toEqual(['still here']);
  });

  it('removes its listener and clears the list\'s viewing mark when it closes', async () => {
    const clearViewingConversation = jest.fn();
    const { unmount } = renderHook(() => useConversation({ ...params, clearViewingConversation }));
    await waitFor(() => expect(listening()).toBe(1));
    unmount();
    expect(mockFake.listeners.size).toBe(0);
    expect(clearViewingConversation).toHaveBeenCalledTimes(1);
  });
});

describe('a message sent from a conversation', () => {
  const params = { uid: 'user-7', type: 'user', conversationId: 'user-7_user_user-1', title: 'Marisol Hull' };
  // Pairs of id and text in the order shown. A queued message and its record side by side would
  // give two pairs, which the comparisons below would catch.
  const shown = (sections: { data: ChatMessage[] }[]) => sections.flatMap((section) => section.data.map((message) => [message.id, message.text]));

  // The send's answer and the live event can come in either order, so the same steps are run both
  // ways.
  it.each([['the send\'s answer'], ['the live event']])('shows at once as waiting, and once the service has it, as its record only, %s coming first', async (first) => {
    let answer: (message: ChatMessage) => void = () => undefined;
    const sends: string[] = [];
    mockFake.client.sendMessage = (message) => {
      sends.push(message.key ?? '');
      // The promise stays open until the test calls answer, so the message can be observed while
      // it is still being sent.
      return new Promise((resolve) => (answer = resolve));
    };
    registerChatOutboxKinds(outbox, mockFake.client);
    const { result } = renderHook(() => useConversation(params));
    await waitFor(() => expect(result.current.loggedInUser).toBeDefined());

    let queued = false;
    await act(async () => {
      queued = await result.current.sendText('On my way');
    });
    expect(queued).toBe(true);
    const [item] = outbox.getSnapshot();
    expect(item).toMatchObject({ kind: 'chat.send', target: { type: 'conversation', id: params.conversationId, title: 'Marisol Hull' } });
    // Until the service has it, the message is shown under an id made of the outbox key with a
    // prefix.
    expect(shown(result.current.shownSections)).toEqual([[`queued:${item.key}`, 'On my way']]);
    await waitFor(() => expect(sends).toEqual([item.key]));

    // The muid equals the outbox key, which ties this record to the queued message. Its own id,
    // '90', is what the row must carry from then on.
    const record = makeMessage({ id: '90', muid: item.key, text: 'On my way', from: { uid: 'user-1' }, to: { uid: 'user-7' } });
    // The live event carries a copy, as the same message arriving twice would be two separate
    // objects.
    const steps = [() => answer(record), () => mockFake.receive({ ...record })];
    if (first === 'the live event') steps.reverse();
    for (const step of steps) {
      await act(async () => step());
      // Checked after each step, not only at the end, so that neither a double row nor a gap can
      // occur in between.
      expect(shown(result.current.shownSections)).toEqual([['90', 'On my way']]);
    }
    await waitFor(() => expect(outbox.getSnapshot()).toEqual([]));
    expect(shown(result.current.shownSections)).toEqual([['90', 'On my way']]);
  });
});

describe('without an answer from the chat service', () => {
  const params = { uid: 'user-7', type: 'user', conversationId: 'user-7_user_user-1' };
  // A rejection without a status means that nobody answered, unlike the 403 in the last test,
  // which is an answer.
  const noAnswer = () => Promise.reject({ code: 'ERR_NETWORK', message: 'Failed to fetch' });
  // Reads the two copies these tests rely on and returns the keys that were found. The check
  // accepts any value but undefined, so it shows that a copy exists, not that it is whole.
  const keptKeys = async () => {
    const keys: string[] = [];
    for (const key of ['list:conversations', `conversation:${params.conversationId}`]) if (await deviceCopies.read(key, (value): value is unknown => value !== undefined)) keys.push(key);
    return keys;
  };

  it('the list and a conversation open on what the device kept, saying when it was fetched; once the connection is back the latest page replaces the copy whole', async () => {
    const kept = Array.from({ length: 3 }, (_, i) => makeMessage({ conversationId: params.conversationId, text: `kept ${i}`, sentAt: at(2024, 7, 4, 8, i) }));
    mockFake.state.conversationPages = [conversations(2)];
    mockFake.state.messagePages = [kept];
    const list = renderHook(() => useConversations(jest.fn()));
    const conversation = renderHook(() => useConversation(params));
    await waitFor(() => expect(conversation.result.current.sections).toHaveLength(1));
    // The copies may be written some time after the pages have arrived, so the wait is longer than
    // usual. Unmounting before both exist would leave nothing to open on.
    await waitFor(async () => expect(await keptKeys()).toHaveLength(2), { timeout: 3000 });
    list.unmount();
    conversation.unmount();

    // From here each request for conversations, messages or the user fails without an answer, so
    // what the new hooks show can only come from the device.
    mockFake.client.conversationsRequest = () => ({ fetchNext: noAnswer });
    const latest = mockFake.client.messagesRequest;
    mockFake.client.messagesRequest = () => ({ fetchPrevious: noAnswer });
    mockFake.client.getUser = noAnswer;
    const offlineList = renderHook(() => useConversations(jest.fn()));
    await waitFor(() => expect(offlineList.result.current.conversations).toHaveLength(2));
    expect(offlineList.result.current.savedAt).toEqual(expect.any(Number));
    const offline = renderHook(() => useConversation(params));
    await waitFor(() => expect(offline.result.current.savedAt).toEqual(expect.any(Number)));
    // The messages were fetched with 'kept 0' as the oldest and are shown newest first.
    expect(offline.result.current.sections[0].data.map((message) => message.text)).toEqual(['kept 2', 'kept 1', 'kept 0']);
    expect(offline.result.current).toMatchObject({ complete: true, loading: false });

    // Older pages are not asked for while the copy shows.
    await act(async () => offline.result.current.fetchOlder());
    expect(offline.result.current.savedAt).toEqual(expect.any(Number));

    // The connection comes back: the service's latest page takes the copy's place whole.
    const fresh = makeMessage({ conversationId: params.conversationId, text: 'fresh', sentAt: at(2024, 7, 5, 9) });
    mockFake.client.messagesRequest = latest;
    mockFake.state.messagePages = [[fresh]];
    // The loss is announced before the return, so that the hook sees the connection come back.
    act(() => setOnline(false));
    await act(async () => setOnline(true));
    await waitFor(() => expect(offline.result.current.savedAt).toBeUndefined());
    // Only 'fresh' may remain. Had the page been merged into the copy, the three kept messages
    // would still be there.
    expect(offline.result.current.sections.flatMap((section) => section.data.map((message) => message.text))).toEqual(['fresh']);
  });

  it('a refusal never shows the copy', async () => {
    mockFake.state.messagePages = [[makeMessage({ conversationId: params.conversationId, text: 'kept' })]];
    const first = renderHook(() => useConversation(params));
    // Makes sure that a copy exists; without one the empty result below would prove nothing.
    await waitFor(async () => expect(await keptKeys()).toContain(`conversation:${params.conversationId}`), { timeout: 3000 });
    first.unmount();
    mockFake.client.messagesRequest = () => ({ fetchPrevious: () => Promise.reject({ code: 'ERR_403', message: 'no', status: 403 }) });
    const refused = renderHook(() => useConversation(params));
    await waitFor(() => expect(refused.result.current.loadingMessages).toBe(false));
    // Both loading marks must be down, so that the empty sections are the final state and not a
    // load still under way.
    await waitFor(() => expect(refused.result.current.loading).toBe(false));
    expect(refused.result.current.sections).toEqual([]);
    expect(refused.result.current.savedAt).toBeUndefined();
  });
});
