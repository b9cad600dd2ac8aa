// The events the push simulator stages: each records what the marketplace would record and
// pushes what it would push, to one staff member.
import { randomUUID } from 'node:crypto';
import { chatUidFor, directConversationId } from '../chat/ids.js';
import type { Db } from '../db/database.js';
import { addLineItem } from '../graphql/resolvers/lineItemChanges.js';
import { fullName, personOf } from '../graphql/store/activity.js';
import { chatNoticeData, orderAwaitingContent, recordChatMessage, recordOrderAwaiting, type ChatMessageNotice, type ChatParty } from '../graphql/store/notificationEvents.js';
import { notify } from '../graphql/store/notify.js';
import { recomputeOrderTotals } from '../graphql/store/orderTotals.js';
import { nextLocationSequence, nextProviderSequence } from '../graphql/store/orderWrites.js';
import { prepared } from '../graphql/store/prepared.js';
import type { OrderRow } from '../graphql/store/rows.js';
import { ApiError } from '../http/apiError.js';
import type { PushHub, PushMessage } from '../push/pushHub.js';
import { pushToUser } from '../push/userPushes.js';

export const PUSH_KINDS = ['order', 'chat', 'job', 'malformed'] as const;
export type PushKind = (typeof PUSH_KINDS)[number];

/** A staff member a push is staged for. */
export interface StaffMember {
  id: number;
  first_name: string;
  last_name: string;
  provider_id: number;
  provider_location_id: number | null;
  /** "admin" or "team_member". */
  role: string;
}

/**
 * Posts a customer's message into the chat service, so that the conversation holds what the push
 * announces. The local chat service provides it; without one, only the push and the delivery happen.
 */
export type CustomerMessagePoster = (message: { conversationId: string; sender: ChatParty; receiverUid: string; text: string; at: string }) => void;

export interface SimulationDeps {
  db: Db;
  hub: PushHub;
  appId: string;
  postCustomerMessage?: CustomerMessagePoster;
  now: () => Date;
}

/** What a staged push did. */
export interface StagedPush {
  kind: PushKind;
  /** Open app pages the push reached. */
  reached: number;
  notification: PushMessage;
  orderId?: number;
  jobId?: number;
  conversationId?: string;
}

interface Customer {
  id: number;
  first_name: string;
  last_name: string;
}

/** A one-to-one conversation between a customer and a staff member. */
function customerConversationId(customerId: number, staffId: number): string {
  return directConversationId({ id: customerId, isStaff: false }, { id: staffId, isStaff: true });
}

function locationOf(db: Db, staff: StaffMember): number {
  const id = staff.provider_location_id ?? (prepared(db, 'SELECT id FROM provider_locations WHERE provider_id = ? ORDER BY id LIMIT 1').pluck().get(staff.provider_id) as number | undefined);
  if (id === undefined) throw new ApiError(404, 'The staff member\'s provider has no location.');
  return id;
}

/** A customer and boat the provider has served, the most recent first. */
function recentCustomerBoat(db: Db, providerId: number): { customerId: number; boatId: number } {
  const row = prepared(db, 'SELECT user_id AS customerId, boat_id AS boatId FROM orders WHERE provider_id = ? AND boat_id IS NOT NULL ORDER BY created_at DESC, id DESC LIMIT 1').get(providerId) as
    | { customerId: number; boatId: number }
    | undefined;
  if (!row) throw new ApiError(404, 'The staff member\'s provider has no customers yet.');
  return row;
}

/** The provider's first customer: the one the staff member's first conversation is with. */
function firstCustomer(db: Db, providerId: number): Customer {
  const customer = prepared(
    db,
    `SELECT id, first_name, last_name FROM users WHERE role = 'customer'
       AND EXISTS (SELECT 1 FROM orders WHERE orders.user_id = users.id AND orders.provider_id = ?) ORDER BY id LIMIT 1`,
  ).get(providerId) as Customer | undefined;
  if (!customer) throw new ApiError(404, 'The staff member\'s provider has no customers yet.');
  return customer;
}

/** A customer's new order, dispatched to the staff member's location. */
function newDispatchedOrder(db: Db, staff: StaffMember, at: string): OrderRow {
  const locationId = locationOf(db, staff);
  const { customerId, boatId } = recentCustomerBoat(db, staff.provider_id);
  const offering = prepared(db, 'SELECT id FROM provider_location_services WHERE provider_location_id = ? ORDER BY id LIMIT 1').pluck().get(locationId) as number | undefined;
  if (offering === undefined) throw new ApiError(404, 'The staff member\'s location offers no services.');
  const customer = prepared(db, 'SELECT id, first_name, last_name FROM users WHERE id = ?').get(customerId) as Customer;
  const { lastInsertRowid } = prepared(
    db,
    `INSERT INTO orders (provider_id, provider_location_id, origination_provider_location_id, provider_order_sequence,
       provider_location_order_sequence, user_id, boat_id, state, historic_timestamps, activity_feed, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, 'dispatched', ?, ?, ?, ?)`,
  ).run(
    staff.provider_id,
    locationId,
    locationId,
    nextProviderSequence(db, staff.provider_id),
    nextLocationSequence(db, locationId),
    customerId,
    boatId,
    JSON.stringify({ dispatchedAt: at }),
    JSON.stringify([{ type: 'order_placed', at, actor: personOf(customer) }]),
    at,
    at,
  );
  const id = Number(lastInsertRowid);
  const serviceId = addLineItem(db, id, staff.provider_id, { providerLocationServiceId: String(offering) }, at);
  prepared(db, 'UPDATE orders SET service_id = ? WHERE id = ?').run(serviceId, id);
  prepared(db, 'INSERT INTO order_dispatches (order_id, provider_id, provider_location_id, created_by, created_at) VALUES (?, ?, ?, NULL, ?)').run(id, staff.provider_id, locationId, at);
  recomputeOrderTotals(db, id);
  return prepared(db, 'SELECT * FROM orders WHERE id = ?').get(id) as OrderRow;
}

function stageOrder(deps: SimulationDeps, staff: StaffMember, text: string | undefined, at: string) {
  const order = newDispatchedOrder(deps.db, staff, at);
  const content = text ?? orderAwaitingContent(deps.db, order)(staff);
  recordOrderAwaiting(deps.db, { order, triggerKey: 'order_dispatched', userIds: [staff.id], content, at });
  return { title: 'New order awaiting acceptance', body: content, data: { order: order.id }, orderId: order.id };
}

function stageChat(deps: SimulationDeps, staff: StaffMember, text: string | undefined, at: string) {
  const customer = firstCustomer(deps.db, staff.provider_id);
  const notice: ChatMessageNotice = {
    providerId: staff.provider_id,
    recipientId: staff.id,
    conversationId: customerConversationId(customer.id, staff.id),
    sender: { uid: chatUidFor(customer.id), name: fullName(customer) },
    receiver: { type: 'user', uid: chatUidFor(staff.id), name: fullName(staff) },
    text: text ?? 'Are you still coming by today?',
    at,
  };
  deps.postCustomerMessage?.({ conversationId: notice.conversationId, sender: notice.sender, receiverUid: notice.receiver.uid, text: notice.text, at });
  recordChatMessage(deps.db, notice, 'pushPayload');
  return { title: notice.sender.name, body: notice.text, data: chatNoticeData(notice, 'pushPayload'), conversationId: notice.conversationId };
}

function stageJob(deps: SimulationDeps, staff: StaffMember, text: string | undefined, at: string) {
  const { db } = deps;
  const order = prepared(
    db,
    "SELECT * FROM orders WHERE provider_id = ? AND state IN ('accepted', 'provisioned', 'scheduled') ORDER BY created_at DESC, id DESC LIMIT 1",
  ).get(staff.provider_id) as OrderRow | undefined;
  if (!order) throw new ApiError(404, 'The staff member\'s provider has no order to plan a job on.');
  const service = (prepared(db, 'SELECT name FROM services WHERE id = ?').pluck().get(order.service_id) as string | undefined) ?? 'Service';
  const jobNumber = prepared(db, 'SELECT COALESCE(MAX(job_number), 0) + 1 FROM work_orders WHERE provider_id = ?').pluck().get(staff.provider_id) as number;
  const title = `${service} follow-up`;
  const { lastInsertRowid } = prepared(
    db,
    `INSERT INTO work_orders (order_id, provider_id, job_number, title, state, services, settings, notes, created_at, updated_at)
     VALUES (?, ?, ?, ?, 'pending', ?, '{}', NULL, ?, ?)`,
  ).run(order.id, staff.provider_id, jobNumber, title, JSON.stringify([{ name: service }]), at, at);
  const jobId = Number(lastInsertRowid);
  prepared(db, 'INSERT INTO work_order_assignments (work_order_id, user_id) VALUES (?, ?)').run(jobId, staff.id);
  const content = text ?? `Job #${jobNumber} ${title} was assigned to you.`;
  notify(db, {
    providerId: staff.provider_id,
    notifiableType: 'Job',
    notifiableId: jobId,
    triggerKey: 'job_assigned',
    source: 'BOTH',
    data: { job: jobId },
    subject: 'Job assigned to you',
    content,
    userIds: [staff.id],
    at,
  });
  return { title: 'Job assigned to you', body: content, data: { work_order: jobId }, jobId, orderId: order.id };
}

function stageMalformed(text: string | undefined) {
  // Every member the app reads, each of the wrong type.
  const data = { order: { id: 42 }, conversation_id: 42, receiver: 'user', sender: ['user-1', 'Someone'] };
  return { title: 'Malformed push', body: text ?? 'This push carries a malformed payload.', data };
}

/** Records the event of `kind` for the staff member, in one transaction, and pushes it to their devices. */
export function stagePush(deps: SimulationDeps, staff: StaffMember, kind: PushKind, text?: string): StagedPush {
  const at = deps.now().toISOString();
  const staged = deps.db.transaction(() => {
    switch (kind) {
      case 'order':
        return stageOrder(deps, staff, text, at);
      case 'chat':
        return stageChat(deps, staff, text, at);
      case 'job':
        return stageJob(deps, staff, text, at);
      case 'malformed':
        return stageMalformed(text);
    }
  })();
  const { title, body, data, ...about } = staged;
  const notification: PushMessage = { notificationId: randomUUID(), title, body, additionalData: data };
  return { kind, reached: pushToUser(deps.db, deps.hub, deps.appId, staff.id, notification), notification, ...about };
}

