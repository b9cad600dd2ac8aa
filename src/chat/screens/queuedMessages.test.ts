/*
 * Checks how outbox items turn into messages and join the day sections of a conversation. `item`
 * builds an outbox item, `queued` passes items through the real `queuedMessageOf`, and `shape`
 * reduces the merged sections to titles and keys or texts, so an expectation reads like the
 * screen, newest first. The send key ties the groups together: it becomes a queued message's
 * `muid`, by which a copy the service already has is recognised.
 */
import { at, makeMessage, STAFF } from '../testing/chatFixtures';
import type { DaySection } from '../messageSections';
import type { ChatSendItem, ChatSendPayload } from '../outboxKinds';
import type { OutboxItemState } from '../../data/outbox/types';
import type { ChatMessage } from '../client/types';
import { hasMessage, latestQueuedTexts, queuedMessageOf, withQueuedMessages } from './queuedMessages';

const CONVERSATION = 'user-7_user_user-1';
const TEXT: ChatSendPayload = { messageType: 'text', receiverId: 'user-7', receiverType: 'user', text: 'On my way' };

/**
 * Shared by the whole file and never reset: items are numbered in the order they are built, and no
 * expectation depends on the number.
 */
let sequence = 0;
/**
 * Without overrides this is a waiting text written at 15:00 on July 4th. `at` counts in seconds,
 * hence the `* 1000` before `Date`; `queuedMessageOf` divides it out again, so `sentAt` equals
 * `at(2024, 7, 4, 15)`.
 */
function item(key: string, overrides: { payload?: ChatSendPayload; state?: OutboxItemState; lastError?: string; createdAt?: string; conversation?: string } = {}): ChatSendItem {
  sequence += 1;
  return {
    key,
    userId: '1',
    kind: 'chat.send',
    target: { type: 'conversation', id: overrides.conversation ?? CONVERSATION, title: 'Marisol Hull' },
    payload: overrides.payload ?? TEXT,
    state: overrides.state ?? 'waiting',
    attempts: 0,
    createdAt: overrides.createdAt ?? new Date(at(2024, 7, 4, 15) * 1000).toISOString(),
    sequence,
    ...(overrides.lastError ? { lastError: overrides.lastError } : {}),
  };
}

/**
 * Keeps the order of its arguments, which matters because `withQueuedMessages` appends in the
 * order given and does not sort.
 */
const queued = (...items: ChatSendItem[]) => items.map((entry) => queuedMessageOf(entry, STAFF));
/** Each section as its title and its messages' texts or keys, newest first. */
const shape = (sections: DaySection[]) => sections.map((section) => [section.title, section.data.map((message) => message.muid ?? message.text)]);

describe('queuedMessageOf', () => {
  // In the last row `Date.parse('soon')` is NaN, so `sentAt` must be undefined rather than NaN,
  // while the message itself is still made.
  it.each<[string, ChatSendItem, Partial<ChatMessage> & { queued: object }]>([
    [
      'a text waiting',
      item('k1'),
      { id: 'queued:k1', muid: 'k1', conversationId: CONVERSATION, category: 'message', type: 'text', text: 'On my way', sentAt: at(2024, 7, 4, 15), sender: STAFF, queued: { key: 'k1', state: 'waiting' } },
    ],
    [
      'a photo that was refused',
      item('k2', {
        payload: { messageType: 'image', receiverId: 'user-7', receiverType: 'user', name: 'hull.jpg', mediaType: 'image/jpeg', composedAt: 1, localId: '_a' },
        state: 'failed',
        lastError: 'No such chat user.',
      }),
      { type: 'image', text: undefined, data: { name: 'hull.jpg', type: 'image/jpeg' }, queued: { key: 'k2', state: 'failed', lastError: 'No such chat user.' } },
    ],
    ['a creation time that cannot be read', item('k3', { createdAt: 'soon' }), { sentAt: undefined, queued: { key: 'k3', state: 'waiting' } }],
  ])('%s', (_case, entry, expected) => {
    // Compares just the fields a row names, so the photo row can leave out the id and time the
    // first row covers.
    expect(queuedMessageOf(entry, STAFF)).toMatchObject(expected);
  });
});

describe('hasMessage', () => {
  const shown = makeMessage({ id: '40', muid: 'k1' });
  // Message 39 has no send key, so a keyless message 41 would match it if two nulls counted as
  // equal; `hasMessage` turns null and '' into undefined and then compares ids alone.
  const sections: DaySection[] = [{ title: 'July 4th', data: [shown, makeMessage({ id: '39', muid: null })] }];
  it.each<[string, Partial<ChatMessage>, boolean]>([
    ['the same id', { id: '40', muid: undefined }, true],
    ['the same send key under another id', { id: 'queued:k1', muid: 'k1' }, true],
    ['another message without a key', { id: '41', muid: null }, false],
    ['an empty key matches nothing', { id: '41', muid: '' }, false],
  ])('%s', (_case, message, expected) => {
    expect(hasMessage(sections, makeMessage(message))).toBe(expected);
  });
});

describe('withQueuedMessages', () => {
  const earlier = makeMessage({ id: '30', muid: null, text: 'earlier', sentAt: at(2024, 7, 4, 9) });
  const yesterday = makeMessage({ id: '20', muid: null, text: 'yesterday', sentAt: at(2024, 7, 3, 9) });
  // Days and the messages within them run newest first, so the newest end is index 0 of both
  // arrays.
  const history: DaySection[] = [
    { title: 'July 4th', data: [earlier] },
    { title: 'July 3rd', data: [yesterday] },
  ];

  // In the last row the service's message 31 carries `muid` 'k1', so queued k1 is skipped and k2
  // alone is added, giving k2, k1, earlier. In the next-day row, July 5th matches no existing
  // title, so a new section goes in front.
  it.each<[string, DaySection[], ChatSendItem[], ReturnType<typeof shape>]>([
    ['nothing queued: the sections as they are', history, [], shape(history)],
    ['a text of the same day: at the newest end of that day', history, [item('k1')], [['July 4th', ['k1', 'earlier']], ['July 3rd', ['yesterday']]]],
    ['an empty conversation: a section of its own', [], [item('k1')], [['July 4th', ['k1']]]],
    [
      'written the next day: a new day at the newest end',
      history,
      [item('k1', { createdAt: new Date(at(2024, 7, 5, 8) * 1000).toISOString() })],
      [['July 5th', ['k1']], ['July 4th', ['earlier']], ['July 3rd', ['yesterday']]],
    ],
    ['two queued: in the order they were written, the later one newest', history, [item('k1'), item('k2')], [['July 4th', ['k2', 'k1', 'earlier']], ['July 3rd', ['yesterday']]]],
    [
      'one the service has (its muid is the key): shown once, as the service\'s',
      [{ title: 'July 4th', data: [makeMessage({ id: '31', muid: 'k1', text: 'On my way', sentAt: at(2024, 7, 4, 15) }), earlier] }],
      [item('k1'), item('k2')],
      [['July 4th', ['k2', 'k1', 'earlier']]],
    ],
  ])('%s', (_case, sections, items, expected) => {
    const shown = withQueuedMessages(sections, queued(...items));
    expect(shape(shown)).toEqual(expected);
    // With nothing queued the very same array must come back; an equal copy would pass `toEqual`
    // but fail here.
    if (items.length === 0) expect(shown).toBe(sections);
  });
});

describe('latestQueuedTexts', () => {
  it('gives each conversation its latest queued text, leaving photos out', () => {
    const photo: ChatSendPayload = { messageType: 'video', receiverId: 'user-7', receiverType: 'user', name: 'clip.mov', mediaType: 'video/quicktime', composedAt: 1, localId: '_b' };
    const latest = latestQueuedTexts([
      item('k1', { payload: { ...TEXT, text: 'first' } }),
      item('k2', { payload: { ...TEXT, text: 'second' }, state: 'failed' }),
      item('k3', { payload: photo }),
      item('k4', { payload: { ...TEXT, text: 'elsewhere' }, conversation: 'user-8_user_user-1' }),
    ]);
    // A Map keeps a key's first position when its value is overwritten: 'second' replaces 'first'
    // in place, the video k3 is passed over, and the other conversation follows.
    expect([...latest]).toEqual([
      [CONVERSATION, { text: 'second', state: 'failed' }],
      ['user-8_user_user-1', { text: 'elsewhere', state: 'waiting' }],
    ]);
  });
});
