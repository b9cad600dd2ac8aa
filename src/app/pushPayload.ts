// A push payload is outside input: every member the app reads is checked for type and form here,
// before anything is opened from it. Nothing in a payload is ever opened as an address.

/** What a tapped push may open. */
export type PushTarget =
  | { kind: 'order'; orderId: string | number }
  | { kind: 'conversation'; conversationId: string; receiverType: string; chatId: string; displayName: string }
  | { kind: 'nothing' };

const NOTHING: PushTarget = { kind: 'nothing' };
const ORDER_ID = /^[1-9]\d{0,14}$/;
const CHAT_ID = /^[A-Za-z0-9_-]{1,100}$/;
const CONVERSATION_ID = /^[A-Za-z0-9_-]{1,255}$/;
const RECEIVER_TYPE = /^[a-z]{1,20}$/;
// eslint-disable-next-line no-control-regex -- control characters are what this keeps out of names
const CONTROL = /[\u0000-\u001f\u007f]/;

/** A member that is not there: absent, null or empty text. */
function isAbsent(value: unknown): value is undefined | null | '' {
  return value === undefined || value === null || value === '';
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

type Checked<T> = { ok: true; value: T | undefined } | { ok: false };

function checked<T>(value: unknown, wellFormed: (value: unknown) => value is T): Checked<T> {
  if (isAbsent(value)) return { ok: true, value: undefined };
  return wellFormed(value) ? { ok: true, value } : { ok: false };
}

const isOrderId = (value: unknown): value is string | number =>
  (typeof value === 'number' && Number.isSafeInteger(value) && value > 0) || (typeof value === 'string' && ORDER_ID.test(value));
const matching = (pattern: RegExp) => (value: unknown): value is string => typeof value === 'string' && pattern.test(value);
const isDisplayName = (value: unknown): value is string => typeof value === 'string' && value.length <= 200 && value.trim() !== '' && !CONTROL.test(value);

interface Party {
  type?: string;
  uid?: string;
  name?: string;
}

function party(value: unknown, withType: boolean): Checked<Party> {
  if (isAbsent(value)) return { ok: true, value: undefined };
  if (!isPlainObject(value)) return { ok: false };
  const uid = checked(value.uid, matching(CHAT_ID));
  const name = checked(value.name, isDisplayName);
  const type = withType ? checked(value.type, matching(RECEIVER_TYPE)) : ({ ok: true, value: undefined } as const);
  if (!uid.ok || !name.ok || !type.ok) return { ok: false };
  return { ok: true, value: { uid: uid.value, name: name.value, type: type.value } };
}

/**
 * What a push payload opens. A member of the wrong type or form anywhere opens nothing; an order
 * wins over conversation keys; a conversation needs its id, the receiver's type, a chat id and a
 * display name.
 */
export function pushTargetOf(additionalData: unknown): PushTarget {
  if (!isPlainObject(additionalData)) return NOTHING;
  const order = checked(additionalData.order, isOrderId);
  const conversationId = checked(additionalData.conversation_id, matching(CONVERSATION_ID));
  const receiver = party(additionalData.receiver, true);
  const sender = party(additionalData.sender, false);
  if (!order.ok || !conversationId.ok || !receiver.ok || !sender.ok) return NOTHING;

  if (order.value !== undefined) return { kind: 'order', orderId: order.value };

  const receiverType = receiver.value?.type;
  // One-to-one: the sender is the conversation partner; a group is named by the receiver.
  const partner = receiverType === 'user' ? sender.value : receiver.value;
  if (!conversationId.value || !receiverType || !partner?.uid || !partner.name) return NOTHING;
  return { kind: 'conversation', conversationId: conversationId.value, receiverType, chatId: partner.uid, displayName: partner.name };
}
