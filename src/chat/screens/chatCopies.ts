// What the device keeps of conversations, and how a kept copy is recognised as whole.
import { MESSAGES_KEPT } from '../../data/offline/copyBounds';
import { isListOf, isRecord } from '../../data/offline/copyShapes';
import type { DaySection } from '../messageSections';
import type { ChatConversation, ChatGroup, ChatMessage, ChatUser } from '../client/types';

export { useKeptOnDevice } from '../../components/useKeptOnDevice';

/** A list of chat records, each passing `isEntry`. */
export const isChatCopyOf = isListOf;

export function isConversationRecord(value: unknown): value is ChatConversation {
  return isRecord(value) && typeof value.conversationId === 'string' && isRecord(value.conversationWith);
}

export function isMessageRecord(value: unknown): value is ChatMessage {
  return isRecord(value) && (typeof value.id === 'string' || typeof value.id === 'number');
}

/** One conversation as the device keeps it: its latest messages (oldest first), its partner and the signed-in chat user. */
export interface ConversationCopy {
  messages: ChatMessage[];
  partner?: ChatUser | ChatGroup;
  me?: ChatUser;
}

export function isConversationCopy(value: unknown): value is ConversationCopy {
  return (
    isRecord(value) &&
    isListOf(value.messages, isMessageRecord) &&
    (value.partner === undefined || isRecord(value.partner)) &&
    (value.me === undefined || (isRecord(value.me) && typeof value.me.uid === 'string'))
  );
}

/** The key of a conversation's copy. */
export const conversationCopyKey = (conversationId: string) => `conversation:${conversationId}`;

/** The latest messages of the sections (newest first), oldest first, as a copy keeps them. */
export function latestMessagesOf(sections: readonly DaySection[], count = MESSAGES_KEPT): ChatMessage[] {
  return sections
    .flatMap((section) => section.data)
    .slice(0, count)
    .reverse();
}
