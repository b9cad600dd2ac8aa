// Messages still in the outbox, shown in their conversation until the service has them.
import { withMessageAppended, type DaySection } from '../messageSections';
import type { ChatSendItem } from '../outboxKinds';
import type { OutboxItemState } from '../../data/outbox/types';
import type { ChatMessage, ChatUser } from '../client/types';

/** What a queued message's bubble shows of its outbox item. */
export interface QueuedMark {
  key: string;
  state: OutboxItemState;
  /** How much of its photo or video the server has, in whole percent, while it uploads. */
  progress?: number;
  /** Why the last attempt did not arrive. */
  lastError?: string;
}

/** A queued message drawn as a message of the conversation; its `muid` is the item's key. */
export type QueuedMessage = ChatMessage & { queued: QueuedMark };

export function isQueuedMessage(message: ChatMessage): message is QueuedMessage {
  return 'queued' in message && typeof (message as QueuedMessage).queued === 'object';
}

const secondsOf = (iso: string) => {
  const ms = Date.parse(iso);
  return Number.isFinite(ms) ? Math.floor(ms / 1000) : undefined;
};

/** The message an item will become, as far as the device knows it: sent by `sender`, now. */
export function queuedMessageOf(item: ChatSendItem, sender: ChatUser | undefined): QueuedMessage {
  const { payload } = item;
  const isText = payload.messageType === 'text';
  return {
    id: `queued:${item.key}`,
    muid: item.key,
    conversationId: item.target.id,
    category: 'message',
    type: payload.messageType,
    text: isText ? payload.text : undefined,
    sentAt: secondsOf(item.createdAt),
    sender,
    receiverId: payload.receiverId,
    receiverType: payload.receiverType,
    data: isText ? { text: payload.text } : { name: payload.name, type: payload.mediaType },
    queued: {
      key: item.key,
      state: item.state,
      ...(item.state === 'sending' && item.progress !== undefined ? { progress: item.progress } : {}),
      ...(item.lastError ? { lastError: item.lastError } : {}),
    },
  };
}

/** Whether the sections already hold this message: the same id, or the same send key. */
export function hasMessage(sections: readonly DaySection[], message: ChatMessage): boolean {
  const muid = message.muid || undefined;
  return sections.some((section) => section.data.some((shown) => shown.id === message.id || (muid !== undefined && shown.muid === muid)));
}

/**
 * The latest page's sections with the messages shown before it came that it does not hold (sent
 * or received while it was on its way), at the newest end in their order.
 */
export function withMessagesKept(sections: DaySection[], shownBefore: readonly DaySection[]): DaySection[] {
  const earlier = shownBefore.flatMap((section) => section.data).filter((message) => !hasMessage(sections, message));
  let kept = sections;
  for (const message of earlier.reverse()) kept = withMessageAppended(kept, message);
  return kept;
}

/**
 * The sections as shown: the service's messages, then the queued ones the service does not have
 * yet at the newest end, in the order they were written. A queued message whose key a shown
 * message carries as its `muid` has arrived and is left out, so it never shows twice.
 */
export function withQueuedMessages(sections: DaySection[], queued: readonly QueuedMessage[]): DaySection[] {
  if (queued.length === 0) return sections;
  const arrived = new Set<string>();
  for (const section of sections) for (const message of section.data) if (message.muid) arrived.add(message.muid);
  let shown = sections;
  for (const message of queued) if (!arrived.has(message.queued.key)) shown = withMessageAppended(shown, message);
  return shown;
}

/** The latest queued text of each conversation, for the conversations list. */
export function latestQueuedTexts(items: readonly ChatSendItem[]): Map<string, { text: string; state: OutboxItemState }> {
  const latest = new Map<string, { text: string; state: OutboxItemState }>();
  for (const item of items) if (item.payload.messageType === 'text') latest.set(item.target.id, { text: item.payload.text, state: item.state });
  return latest;
}
