// The day sections of a conversation: newest day first, each day's messages newest first.
import { dayjs } from '../domain/dateTime';
import type { ChatMessage } from './client/types';
import { log } from '../platform/log';

export interface DaySection {
  /** The day label, which is also the grouping key (it carries no year). */
  title: string;
  data: ChatMessage[];
}

/** The pattern of day labels: the full month name and the day with its ordinal ("July 4th"). */
export const DAY_LABEL_PATTERN = 'MMMM Do';
/** The section of messages without a send time. */
export const NO_SEND_TIME_LABEL = 'Date unknown';

function hasSendTime(message: ChatMessage): boolean {
  return typeof message.sentAt === 'number' && Number.isFinite(message.sentAt);
}

/** The day label of a message, in the phone's time zone. */
export function dayLabelOf(message: ChatMessage): string {
  return hasSendTime(message) ? dayjs((message.sentAt as number) * 1000).format(DAY_LABEL_PATTERN) : NO_SEND_TIME_LABEL;
}

/** Groups messages, in their order, by day label, the sections in the order their labels first occur. */
export function groupByDay(messages: ChatMessage[]): DaySection[] {
  const sections: DaySection[] = [];
  const byTitle = new Map<string, DaySection>();
  for (const message of messages) {
    const title = dayLabelOf(message);
    let section = byTitle.get(title);
    if (!section) {
      section = { title, data: [] };
      byTitle.set(title, section);
      sections.push(section);
    }
    section.data.push(message);
  }
  return sections;
}

/**
 * A page of older messages (oldest first, as the client gives it) joined behind the sections.
 * The result is what grouping all messages, shown ones first, then the page newest first,
 * gives; only the page's messages are labelled, and only the sections they join are copied.
 */
export function Comet_Chat_Process_Messages_Handler(page: ChatMessage[], sections: DaySection[] | null | undefined): DaySection[] {
  const newestFirst = [...page].reverse();
  if (!sections || sections.length === 0) {
    for (const message of newestFirst) if (!hasSendTime(message)) log.debug('MESSAGE SENT NOT FOUND', message);
    return groupByDay(newestFirst);
  }
  const index = new Map<string, number>();
  sections.forEach((section, at) => index.set(section.title, at));
  // Sections that share a title (a label of another year started a new day at the front) are
  // merged by the full grouping.
  if (index.size !== sections.length) return groupByDay([...sections.flatMap((section) => section.data), ...newestFirst]);

  const result = [...sections];
  const copied = new Set<number>();
  for (const message of newestFirst) {
    const title = dayLabelOf(message);
    let at = index.get(title);
    if (at === undefined) {
      at = result.length;
      index.set(title, at);
      result.push({ title, data: [] });
      copied.add(at);
    } else if (!copied.has(at)) {
      result[at] = { title, data: [...result[at].data] };
      copied.add(at);
    }
    result[at].data.push(message);
  }
  return result;
}

/** The sections without the message of that id, grouped again. */
export function Comet_Chat_Process_Delete_Message_Handler(messageId: string | number, sections: DaySection[]): DaySection[] {
  return groupByDay(sections.flatMap((section) => section.data).filter((message) => message.id !== messageId));
}

const MEDIA_TYPES = new Set(['image', 'video', 'file']);

/** The ordinary image, video and file messages among `messages`, in order. */
export function Comet_Chat_Get_Media_Only(messages: ChatMessage[]): ChatMessage[] {
  return messages.filter((message) => message.category === 'message' && MEDIA_TYPES.has(message.type ?? ''));
}

/**
 * A message received or sent while the conversation is open: at the front of the newest
 * section when it is of the same day, else in a new section at the front.
 */
export function withMessageAppended(sections: DaySection[], message: ChatMessage): DaySection[] {
  const title = dayLabelOf(message);
  if (sections.length === 0) return [{ title, data: [message] }];
  const [newest, ...rest] = sections;
  if (newest.title === title) return [{ title, data: [message, ...newest.data] }, ...rest];
  return [{ title, data: [message] }, ...sections];
}
