import { log } from '../platform/log';
import type { ChatMessage } from './client/types';
import { Comet_Chat_Delete_Thread_Handler, Comet_Chat_Message_Viewed_Handler, Comet_Chat_Received_Message_Update_Handler } from './conversationList';
import {
  Comet_Chat_Get_Media_Only,
  Comet_Chat_Process_Delete_Message_Handler,
  Comet_Chat_Process_Messages_Handler,
  dayLabelOf,
  groupByDay,
  NO_SEND_TIME_LABEL,
  withMessageAppended,
  type DaySection,
} from './messageSections';
import { at, makeConversation, makeMessage } from './testing/chatFixtures';

const titles = (sections: DaySection[]) => sections.map((s) => s.title);
const texts = (sections: DaySection[]) => sections.map((s) => s.data.map((m) => m.text));

describe('day labels', () => {
  it.each([
    [at(2024, 7, 1), 'July 1st'],
    [at(2024, 7, 2), 'July 2nd'],
    [at(2024, 7, 3), 'July 3rd'],
    [at(2024, 7, 4), 'July 4th'],
    [at(2024, 7, 11), 'July 11th'],
    [at(2024, 7, 12), 'July 12th'],
    [at(2024, 7, 13), 'July 13th'],
    [at(2024, 7, 21), 'July 21st'],
    [at(2024, 7, 22), 'July 22nd'],
    [at(2024, 7, 23), 'July 23rd'],
    [at(2024, 12, 31, 23, 59), 'December 31st'],
    [at(2025, 1, 1, 0, 0), 'January 1st'],
  ])('%i is %s', (sentAt, label) => {
    expect(dayLabelOf(makeMessage({ sentAt }))).toBe(label);
  });

  it('puts 4 July of two years in one section, and messages without a send time in their own', () => {
    const sections = groupByDay([makeMessage({ sentAt: at(2024, 7, 4), text: 'a' }), makeMessage({ sentAt: undefined, text: 'b' }), makeMessage({ sentAt: at(2023, 7, 4), text: 'c' })]);
    expect(titles(sections)).toEqual(['July 4th', NO_SEND_TIME_LABEL]);
    expect(texts(sections)).toEqual([['a', 'c'], ['b']]);
  });
});

describe('Comet_Chat_Process_Messages_Handler', () => {
  const page1 = [makeMessage({ text: 'Jul 3 a', sentAt: at(2024, 7, 3, 9) }), makeMessage({ text: 'Jul 4 a', sentAt: at(2024, 7, 4, 9) }), makeMessage({ text: 'Jul 4 b', sentAt: at(2024, 7, 4, 10) })];
  const page2 = [makeMessage({ text: 'Jul 2 a', sentAt: at(2024, 7, 2, 9) }), makeMessage({ text: 'Jul 3 z', sentAt: at(2024, 7, 3, 8) })];

  it.each<[string, ChatMessage[], DaySection[] | undefined, string[], (string | undefined)[][]]>([
    ['a first page of three messages on two days', page1, undefined, ['July 4th', 'July 3rd'], [['Jul 4 b', 'Jul 4 a'], ['Jul 3 a']]],
    ['an empty first page', [], [], [], []],
    [
      'an older page joins behind, a day that spans both pages staying one section',
      page2,
      Comet_Chat_Process_Messages_Handler(page1, []),
      ['July 4th', 'July 3rd', 'July 2nd'],
      [['Jul 4 b', 'Jul 4 a'], ['Jul 3 a', 'Jul 3 z'], ['Jul 2 a']],
    ],
    [
      'an older page from another year falls into the same day label',
      [makeMessage({ text: 'Jul 4 last year', sentAt: at(2023, 7, 4) })],
      Comet_Chat_Process_Messages_Handler(page1, []),
      ['July 4th', 'July 3rd'],
      [['Jul 4 b', 'Jul 4 a', 'Jul 4 last year'], ['Jul 3 a']],
    ],
    [
      'sections that repeat a label are merged as the whole list is grouped',
      [makeMessage({ text: 'older', sentAt: at(2024, 7, 1) })],
      [
        { title: 'July 4th', data: [makeMessage({ text: 'today', sentAt: at(2025, 7, 4) })] },
        { title: 'July 5th', data: [makeMessage({ text: 'last year 5th', sentAt: at(2024, 7, 5) })] },
        { title: 'July 4th', data: [makeMessage({ text: 'last year 4th', sentAt: at(2024, 7, 4) })] },
      ],
      ['July 4th', 'July 5th', 'July 1st'],
      [['today', 'last year 4th'], ['last year 5th'], ['older']],
    ],
  ])('%s', (_case, page, sections, expectedTitles, expectedTexts) => {
    const result = Comet_Chat_Process_Messages_Handler(page, sections);
    expect(titles(result)).toEqual(expectedTitles);
    expect(texts(result)).toEqual(expectedTexts);
  });

  it('gives what grouping all shown messages and then the page gives, page after page, without changing the sections it was given', () => {
    // Pseudo-random days over two years, so labels repeat across years and pages.
    let seed = 7;
    const random = () => ((seed = (seed * 16807) % 2147483647) / 2147483647);
    let sentAt = at(2025, 8, 1);
    let sections: DaySection[] = [];
    const all: ChatMessage[] = [];
    for (let p = 0; p < 30; p += 1) {
      const page: ChatMessage[] = [];
      for (let i = 0; i < 20; i += 1) {
        sentAt -= Math.floor(random() * 3 * 86400);
        page.unshift(makeMessage({ sentAt: random() < 0.02 ? undefined : sentAt }));
      }
      const before = JSON.stringify(sections);
      const next = Comet_Chat_Process_Messages_Handler(page, sections);
      expect(JSON.stringify(sections)).toBe(before);
      all.push(...[...page].reverse());
      expect(next).toEqual(groupByDay(all));
      sections = next;
    }
  });

  it('logs a message without a send time on a first page', () => {
    const info = jest.spyOn(log, 'debug');
    Comet_Chat_Process_Messages_Handler([makeMessage({ sentAt: undefined })], []);
    expect(info).toHaveBeenCalledWith('MESSAGE SENT NOT FOUND', expect.anything());
    info.mockRestore();
  });
});

describe('appending and deleting messages', () => {
  const sections = Comet_Chat_Process_Messages_Handler([makeMessage({ text: 'Jul 3', sentAt: at(2024, 7, 3) }), makeMessage({ text: 'Jul 4', sentAt: at(2024, 7, 4, 23, 50) })], []);

  it.each([
    ['on the same day joins the newest section at its front', at(2024, 7, 4, 23, 55), ['July 4th', 'July 3rd'], [['new', 'Jul 4'], ['Jul 3']]],
    ['just after midnight starts a new day at the front', at(2024, 7, 5, 0, 1), ['July 5th', 'July 4th', 'July 3rd'], [['new'], ['Jul 4'], ['Jul 3']]],
  ])('a message %s', (_case, sentAt, expectedTitles, expectedTexts) => {
    const result = withMessageAppended(sections, makeMessage({ text: 'new', sentAt }));
    expect([titles(result), texts(result)]).toEqual([expectedTitles, expectedTexts]);
  });

  it.each([
    ['the only message of a day removes its section', 'Jul 3', ['July 4th'], [['Jul 4']]],
    ['an id not shown changes nothing', undefined, ['July 4th', 'July 3rd'], [['Jul 4'], ['Jul 3']]],
  ])('deleting %s', (_case, text, expectedTitles, expectedTexts) => {
    const id = sections.flatMap((s) => s.data).find((m) => m.text === text)?.id ?? 'none';
    const result = Comet_Chat_Process_Delete_Message_Handler(id, sections);
    expect([titles(result), texts(result)]).toEqual([expectedTitles, expectedTexts]);
  });
});

describe('Comet_Chat_Get_Media_Only', () => {
  it('keeps ordinary images, videos and files in order', () => {
    const kept = [makeMessage({ type: 'image' }), makeMessage({ type: 'file' }), makeMessage({ type: 'video' })];
    const messages = [makeMessage({ type: 'text' }), kept[0], makeMessage({ category: 'custom', type: 'image' }), kept[1], makeMessage({ type: 'audio' }), kept[2]];
    expect(Comet_Chat_Get_Media_Only(messages)).toEqual(kept);
    expect(Comet_Chat_Get_Media_Only([])).toEqual([]);
  });
});

describe('the conversation list', () => {
  const list = () => {
    const a = makeConversation({ unreadMessageCount: 2 });
    const b = makeConversation({ unreadMessageCount: '3' });
    const c = makeConversation();
    return [a, b, c];
  };

  it.each<[string, boolean, string | undefined, number[], (number | string)[]]>([
    ['for the conversation being viewed moves it to the front and keeps its count', true, 'second', [1, 0, 2], ['3', 2, 0]],
    ['for another conversation moves it to the front and raises its count', false, 'second', [1, 0, 2], [4, 2, 0]],
    ['for a conversation not in the list changes nothing', false, undefined, [0, 1, 2], [2, '3', 0]],
  ])('a message %s', (_case, viewing, target, order, counts) => {
    const conversations = list();
    const message = makeMessage({ conversationId: target === 'second' ? conversations[1].conversationId : 'user-999_user_user-1' });
    const result = Comet_Chat_Received_Message_Update_Handler(conversations, message, viewing);
    expect(result.map((c) => conversations.indexOf(c))).toEqual(order);
    expect(result.map((c) => c.unreadMessageCount)).toEqual(counts);
    if (target) expect(result[0].lastMessage).toBe(message);
  });

  it('viewing a conversation clears its count in place; deleting one keeps the others in order', () => {
    const conversations = list();
    expect(Comet_Chat_Message_Viewed_Handler(conversations, conversations[1].conversationId).map((c) => c.unreadMessageCount)).toEqual([2, 0, 0]);
    expect(Comet_Chat_Delete_Thread_Handler(conversations[0].conversationId, conversations)).toEqual([conversations[1], conversations[2]]);
  });
});
