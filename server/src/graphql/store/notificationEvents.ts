// The deliveries the marketplace records when something happens that staff must hear about.
import type { Db } from '../../db/database.js';
import { fullName } from './activity.js';
import { notify, type DeliveryText, type Recipient } from './notify.js';
import { prepared } from './prepared.js';
import type { OrderRow } from './rows.js';

/**
 * The number an order goes by for one person, as the app shows it: team members know it by its
 * number at its location when it has one, everyone else by its id.
 */
export function orderNumberFor(order: Pick<OrderRow, 'id' | 'provider_location_order_sequence'>, recipient: Pick<Recipient, 'role'>): number {
  return recipient.role === 'team_member' && order.provider_location_order_sequence ? order.provider_location_order_sequence : order.id;
}

/**
 * Who hears about an order's arrival: the provider's administrators and the team members of the
 * locations the order is at or was dispatched to, less `exclude` (whoever caused it).
 */
export function orderRecipients(db: Db, order: Pick<OrderRow, 'id' | 'provider_id' | 'provider_location_id'>, exclude: readonly number[]): number[] {
  const ids = prepared(
    db,
    `SELECT id FROM users WHERE provider_id = ? AND (role = 'admin' OR (role = 'team_member' AND provider_location_id IN (
       SELECT ? UNION SELECT provider_location_id FROM order_dispatches WHERE order_id = ?)))
     ORDER BY id`,
  )
    .pluck()
    .all(order.provider_id, order.provider_location_id, order.id) as number[];
  return ids.filter((id) => !exclude.includes(id));
}

/** What a staff member reads of an order that awaits their answer, numbered as they know it. */
export function orderAwaitingContent(db: Db, order: OrderRow): (recipient: Recipient) => string {
  const customer = prepared(db, 'SELECT first_name, last_name FROM users WHERE id = ?').get(order.user_id) as { first_name: string; last_name: string } | undefined;
  return (recipient) => `${customer ? `${fullName(customer)}'s order` : 'Order'} #${orderNumberFor(order, recipient)} is waiting for your answer.`;
}

/** An order now awaits the provider's answer (dispatched to it, or handed to one of its locations). */
export function recordOrderAwaiting(
  db: Db,
  event: { order: OrderRow; triggerKey: 'order_dispatched' | 'order_location_assigned'; userIds: number[]; content?: DeliveryText; at: string },
): number | undefined {
  const { order } = event;
  return notify(db, {
    providerId: order.provider_id,
    notifiableType: 'Order',
    notifiableId: order.id,
    triggerKey: event.triggerKey,
    source: 'BOTH',
    data: { order: order.id },
    subject: 'New order awaiting acceptance',
    content: event.content ?? orderAwaitingContent(db, order),
    userIds: event.userIds,
    at: event.at,
  });
}

/** A job was planned on an order; `userIds` hear of it (its assignees hear separately). */
export function recordJobCreated(db: Db, event: { providerId: number; job: { id: number; job_number: number; title: string }; userIds: number[]; at: string }): number | undefined {
  const { job } = event;
  return notify(db, {
    providerId: event.providerId,
    notifiableType: 'Job',
    notifiableId: job.id,
    triggerKey: 'job_created',
    source: 'BOTH',
    // No `order` member: a job's notification opens the job itself.
    data: { job: job.id },
    subject: 'New job',
    content: `Job #${job.job_number} ${job.title} was created.`,
    userIds: event.userIds,
    at: event.at,
  });
}

/** A chat user or group as chat notifications name them. */
export interface ChatParty {
  uid: string;
  name: string;
}

/** A customer's chat message to a staff member. */
export interface ChatMessageNotice {
  providerId: number | null;
  /** The staff member told about it. */
  recipientId: number;
  conversationId: string;
  sender: ChatParty;
  /** `type` "user" for a one-to-one conversation, else the group kind. */
  receiver: ChatParty & { type: string };
  /** The message's text, or what it holds ("Sent a photo"). */
  text: string;
  at: string;
}

/**
 * The two shapes chat notifications come in: `pushPayload`, the members a chat push carries
 * (`type` "message", `receiver`, `sender`, `conversation_id`), and `chatEvent`, the chat
 * service's own message event nested under `data.entities`.
 */
export type ChatNoticeForm = 'pushPayload' | 'chatEvent';

export function chatNoticeData(notice: ChatMessageNotice, form: ChatNoticeForm): Record<string, unknown> {
  if (form === 'pushPayload') {
    return { type: 'message', conversation_id: notice.conversationId, receiver: notice.receiver, sender: notice.sender };
  }
  const entity = ({ uid, name }: ChatParty) => ({ entity: { uid, name } });
  return {
    data: {
      entities: { type: notice.receiver.type === 'user' ? 'user' : 'group', sender: entity(notice.sender), receiver: entity(notice.receiver) },
      conversationId: notice.conversationId,
    },
  };
}

/** What a chat notification says: who wrote, and what (or what they sent), e.g. "Marisol Hull: Is the wash still on?". */
export function chatNoticeText(notice: { sender: Pick<ChatParty, 'name'>; text: string }): string {
  return notice.sender.name ? `${notice.sender.name}: ${notice.text}` : notice.text;
}

/** Records the delivery of a chat message to its staff member. */
export function recordChatMessage(db: Db, notice: ChatMessageNotice, form: ChatNoticeForm = 'pushPayload'): number | undefined {
  const inGroup = notice.receiver.type !== 'user';
  return notify(db, {
    providerId: notice.providerId,
    notifiableType: 'Message',
    notifiableId: null,
    triggerKey: 'chat_message',
    source: 'BOTH',
    data: chatNoticeData(notice, form),
    subject: inGroup ? `New message in ${notice.receiver.name}` : `New message from ${notice.sender.name}`,
    content: chatNoticeText(notice),
    userIds: [notice.recipientId],
    at: notice.at,
  });
}
