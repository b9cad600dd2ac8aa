/** A back-end user's chat user id. */
export function chatUidFor(userId: number): string {
  return `user-${userId}`;
}

/** The back-end user id a chat user id names, or null for anything that is not one. */
export function userIdOfChatUid(uid: unknown): number | null {
  if (typeof uid !== 'string') return null;
  const match = /^user-([1-9]\d{0,14})$/.exec(uid);
  return match ? Number(match[1]) : null;
}

/** A party of a one-to-one conversation: staff belong to a provider, customers do not. */
export interface ConversationParty {
  id: number;
  isStaff: boolean;
}

/**
 * The id of the one-to-one conversation between two users: the customer's chat id, "_user_",
 * then the staff member's, the form the app builds from an order. Two people of the same kind
 * are put in the order of their chat ids.
 */
export function directConversationId(a: ConversationParty, b: ConversationParty): string {
  let [first, second] = [a, b];
  if (a.isStaff !== b.isStaff) [first, second] = a.isStaff ? [b, a] : [a, b];
  else if (chatUidFor(b.id) < chatUidFor(a.id)) [first, second] = [b, a];
  return `${chatUidFor(first.id)}_user_${chatUidFor(second.id)}`;
}

/** The id of a group's conversation. */
export function groupConversationId(guid: string): string {
  return `group_${guid}`;
}

const GUID = /^[A-Za-z0-9_-]{1,100}$/;

export function isGuid(value: unknown): value is string {
  return typeof value === 'string' && GUID.test(value);
}
