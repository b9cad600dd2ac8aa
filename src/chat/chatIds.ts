// The chat identifiers and the display-name rule.
import type { ChatConversation, ChatGroup, ChatUser } from './client/types';

/** A back-end user's chat user id: "user-" and the id. */
export function chatUserIdFor(backendUserId: string | number): string {
  return `user-${backendUserId}`;
}

/** The one-to-one conversation of a customer and a staff member, as an order or a job opens it. */
export function customerConversationId(customerId: string | number, staffId: string | number): string {
  return `${chatUserIdFor(customerId)}_user_${chatUserIdFor(staffId)}`;
}

/**
 * The id of the conversation with a partner when no caller gave it: a group's own, or the
 * one-to-one form with the partner (a customer, whom staff chat with) first.
 */
export function conversationIdWith(partnerId: string, type: string, ownChatId: string): string {
  return type === 'group' ? `group_${partnerId}` : `${partnerId}_user_${ownChatId}`;
}

/**
 * Who a conversation is with, read from its id alone (an address names only the id): a group's
 * guid, or the side of a one-to-one id that is not the signed-in user. Undefined for an id of
 * neither form, or one the signed-in user is not part of.
 */
export function partnerOfConversation(conversationId: string, ownChatId: string): { uid: string; type: 'user' | 'group' } | undefined {
  if (conversationId.startsWith('group_')) {
    const guid = conversationId.slice('group_'.length);
    return guid ? { uid: guid, type: 'group' } : undefined;
  }
  const sides = conversationId.split('_user_');
  if (sides.length !== 2 || !sides.every((side) => /^user-\d+$/.test(side))) return undefined;
  if (sides[0] === ownChatId) return { uid: sides[1], type: 'user' };
  if (sides[1] === ownChatId) return { uid: sides[0], type: 'user' };
  return undefined;
}

/** The id of whom a listed conversation is with: the group's guid, or the other person's chat id. */
export function conversationPartnerId(conversation: ChatConversation): string {
  return conversation.conversationType === 'group' ? (conversation.conversationWith as ChatGroup).guid : (conversation.conversationWith as ChatUser).uid;
}

/** The separator of the title handed to a conversation and of the composer's placeholder. */
export const TITLE_SEPARATOR = '-';
/** The separator of the names on conversation rows and in the details header. */
export const ROW_SEPARATOR = ' - ';

/**
 * The piece of a name the app shows: the first for a one-to-one conversation, the second for a
 * group. A name without the separator is one piece; a group's missing second piece shows as
 * the whole name.
 */
export function displayName(name: string | null | undefined, type: string | undefined, separator: string): string {
  const pieces = (name ?? '').split(separator);
  if (type === 'user') return pieces[0];
  return pieces.length > 1 ? pieces[1] : (name ?? '');
}
