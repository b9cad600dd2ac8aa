import type { ChatConversation, ChatMessage, ChatUser } from '../client/types';

let nextId = 1;

/** Unix seconds of a local date and time. */
export function at(year: number, month: number, day: number, hour = 12, minute = 0): number {
  return Math.floor(new Date(year, month - 1, day, hour, minute).getTime() / 1000);
}

export const STAFF: ChatUser = { uid: 'user-1', name: 'Casey Morgan - Harbor Point Marine', status: 'online' };
export const CUSTOMER: ChatUser = { uid: 'user-7', name: 'Marisol Hull', status: 'offline' };

/** A text message from the customer to the staff member unless told otherwise. */
export function makeMessage(overrides: Partial<ChatMessage> & { from?: ChatUser; to?: ChatUser } = {}): ChatMessage {
  const { from = CUSTOMER, to = STAFF, ...rest } = overrides;
  const id = nextId++;
  return {
    id: String(id),
    conversationId: 'user-7_user_user-1',
    category: 'message',
    type: 'text',
    text: `message ${id}`,
    sentAt: at(2024, 7, 4),
    sender: from,
    receiver: to,
    receiverId: to.uid,
    receiverType: 'user',
    data: { text: `message ${id}`, entities: { sender: { entity: { uid: from.uid, name: from.name }, entityType: 'user' } } },
    ...rest,
  };
}

export function makeConversation(overrides: Partial<ChatConversation> = {}): ChatConversation {
  const id = nextId++;
  return {
    conversationId: `user-${id}_user_user-1`,
    conversationType: 'user',
    conversationWith: { uid: `user-${id}`, name: `Customer ${id}`, status: 'offline' },
    unreadMessageCount: 0,
    ...overrides,
  };
}
