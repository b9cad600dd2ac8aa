import type { GraphqlContext } from '../context.js';
import { notFound, refused } from '../errors.js';
import { nowIso, parseId } from '../ids.js';
import { appendActivity, fullName, personOf } from '../store/activity.js';
import { orderNumberFor, orderRecipients, recordOrderAwaiting } from '../store/notificationEvents.js';
import { notify } from '../store/notify.js';
import { recomputeOrderTotals } from '../store/orderTotals.js';
import {
  nextLocationSequence,
  nextProviderSequence,
  providerLocationOf,
  providerOrder,
  providerStaffMember,
  saveOrder,
} from '../store/orderWrites.js';
import { prepared } from '../store/prepared.js';
import type { BoatRow, OrderRow } from '../store/rows.js';
import { addLineItem, applyLineItemChanges, type LineItemInput } from './lineItemChanges.js';
import { DECLINE_REASON_MAX, limitedText } from '../textLimits.js';
import { toCents } from './money.js';
import { applyTransition, decline, viewerPerson } from './orderTransitions.js';

interface UpdateOrderArgs {
  id: string;
  transition?: string | null;
  dispatchProviderLocationIds?: string[] | null;
  taxRate?: number | null;
  deposit?: number | null;
  discount?: number | null;
  comments?: string | null;
  assignedTeamMemberId?: string | null;
  lineItemsAttributes?: LineItemInput[] | null;
}

interface CreateOrderArgs {
  boatId: string;
  lineItemsAttributes: LineItemInput[];
  quietlyTransition: boolean;
  specialInstructions?: string | null;
  transition: string;
  providerId?: string | null;
  providerLocationId?: string | null;
  userId?: string | null;
  childAccountId?: string | null;
  properties?: unknown;
}

/** The viewer's provider's order by a client's id; any other reads as not found. */
export function viewerOrder(ctx: GraphqlContext, id: unknown): OrderRow {
  const order = providerOrder(ctx.db, ctx.viewer.providerId, parseId(id));
  if (!order) throw notFound('Order');
  return order;
}

function freshOrder(ctx: GraphqlContext, id: number): OrderRow | undefined {
  ctx.lookups.forget('orders', id);
  return ctx.lookups.row('orders', id);
}

function nonNegativeCents(amount: number, what: string): number {
  if (!Number.isFinite(amount) || amount < 0) throw refused(`${what} cannot be negative`);
  return toCents(amount);
}

function assignTeamMember(ctx: GraphqlContext, order: OrderRow, rawId: string | null | undefined, at: string): void {
  const assigneeId = rawId == null || rawId === '' ? null : parseId(rawId);
  if (assigneeId === null) {
    if (rawId != null && rawId !== '') throw notFound('Team member');
    order.assigned_team_member_id = null;
    return;
  }
  const member = providerStaffMember(ctx.db, ctx.viewer.providerId, assigneeId);
  if (!member) throw notFound('Team member');
  if (order.assigned_team_member_id === member.id) return;
  order.assigned_team_member_id = member.id;
  order.activity_feed = appendActivity(order.activity_feed, { type: 'order_assigned', at, actor: viewerPerson(ctx), assigned: personOf(member) });
  if (member.id !== ctx.viewer.id) {
    notify(ctx.db, {
      providerId: order.provider_id,
      notifiableType: 'Order',
      notifiableId: order.id,
      triggerKey: 'order_assigned',
      source: 'BOTH',
      data: { order: order.id },
      subject: 'Order assigned to you',
      content: (recipient) => `${fullName({ first_name: ctx.viewer.firstName, last_name: ctx.viewer.lastName })} assigned order #${orderNumberFor(order, recipient)} to you.`,
      userIds: [member.id],
      at,
    });
  }
}

function updateOrder(_: unknown, args: UpdateOrderArgs, ctx: GraphqlContext) {
  const order = { ...viewerOrder(ctx, args.id) };
  const at = nowIso();
  ctx.db.transaction(() => {
    let moneyChanged = false;
    if (args.taxRate != null) {
      if (!Number.isFinite(args.taxRate) || args.taxRate < 0 || args.taxRate > 100) throw refused('Tax rate must be between 0 and 100');
      order.tax_rate = args.taxRate;
      moneyChanged = true;
    }
    if (args.deposit != null) order.deposit_cents = nonNegativeCents(args.deposit, 'Deposit');
    if (args.discount != null) {
      order.discount_cents = nonNegativeCents(args.discount, 'Discount');
      moneyChanged = true;
    }
    if (args.comments !== undefined) order.comments = args.comments;
    if (args.assignedTeamMemberId !== undefined) assignTeamMember(ctx, order, args.assignedTeamMemberId, at);
    if (args.lineItemsAttributes) {
      applyLineItemChanges(ctx.db, order.id, order.provider_id, args.lineItemsAttributes, at);
      moneyChanged = true;
    }
    const transition = args.transition?.trim().toLowerCase() ?? '';
    if (transition !== '') {
      applyTransition(ctx, order, transition, { dispatchProviderLocationIds: args.dispatchProviderLocationIds }, at);
    }
    order.modified_by_provider = 1;
    order.updated_at = at;
    saveOrder(ctx.db, order);
    if (moneyChanged) recomputeOrderTotals(ctx.db, order.id);
    if (transition === 'dispatch' || transition === 'assign') {
      const triggerKey = transition === 'dispatch' ? 'order_dispatched' : 'order_location_assigned';
      recordOrderAwaiting(ctx.db, { order, triggerKey, userIds: orderRecipients(ctx.db, order, [ctx.viewer.id]), at });
    }
  })();
  return freshOrder(ctx, order.id);
}

function declineOrder(_: unknown, args: { id: string; declineReason: string }, ctx: GraphqlContext) {
  const reason = limitedText(args.declineReason, 'A decline reason', DECLINE_REASON_MAX);
  const order = { ...viewerOrder(ctx, args.id) };
  const at = nowIso();
  decline(ctx, order, reason, at);
  order.updated_at = at;
  saveOrder(ctx.db, order);
  return freshOrder(ctx, order.id);
}

function destroyOrder(_: unknown, args: { id: string }, ctx: GraphqlContext) {
  const order = viewerOrder(ctx, args.id);
  // Payments are the customer's money on record; an order that holds any stays.
  const paid = prepared(ctx.db, "SELECT COUNT(*) FROM payments WHERE order_id = ? AND state IN ('paid', 'refunded')").pluck().get(order.id) as number;
  if (paid > 0) throw refused('An order with payments cannot be deleted');
  ctx.db.transaction(() => {
    prepared(ctx.db, 'DELETE FROM payments WHERE order_id = ?').run(order.id);
    prepared(ctx.db, 'DELETE FROM orders WHERE id = ?').run(order.id);
  })();
  ctx.lookups.forget('orders', order.id);
  return order;
}

function createOrder(_: unknown, args: CreateOrderArgs, ctx: GraphqlContext) {
  const providerId = ctx.viewer.providerId;
  if (providerId === null) throw notFound('Provider');
  if (args.providerId != null && args.providerId !== '' && parseId(args.providerId) !== providerId) throw notFound('Provider');

  const boat = prepared(ctx.db, 'SELECT * FROM boats WHERE id = ?').get(parseId(args.boatId)) as BoatRow | undefined;
  if (!boat) throw notFound('Boat');
  const customerId = args.userId != null && args.userId !== '' ? parseId(args.userId) : boat.owner_id;
  if (customerId !== boat.owner_id) throw notFound('Boat');
  const customer = ctx.lookups.row('users', customerId);
  if (!customer || customer.role !== 'customer') throw notFound('Customer');
  // Customers are the marketplace's, not the provider's: only those it already serves can be
  // named here, so that boat ids cannot be used to read another provider's customers.
  const known = prepared(ctx.db, 'SELECT 1 FROM orders WHERE user_id = ? AND provider_id = ? LIMIT 1').get(customer.id, providerId);
  if (!known) throw notFound('Customer');

  let childAccountId: number | null = null;
  if (args.childAccountId != null && args.childAccountId !== '') {
    const child = ctx.lookups.row('child_accounts', parseId(args.childAccountId));
    if (!child || child.customer_id !== customer.id) throw notFound('Child account');
    childAccountId = child.id;
  }

  let locationId: number | null = ctx.viewer.providerLocationId;
  if (args.providerLocationId != null && args.providerLocationId !== '') {
    const location = providerLocationOf(ctx.db, providerId, parseId(args.providerLocationId));
    if (!location) throw notFound('Provider location');
    locationId = location.id;
  }

  const properties = args.properties ?? {};
  if (typeof properties !== 'object' || Array.isArray(properties) || properties === null) throw refused('Order properties must be an object');
  if (args.lineItemsAttributes.length === 0) throw refused('An order needs at least one line item');

  const at = nowIso();
  const orderId = ctx.db.transaction(() => {
    const { lastInsertRowid } = prepared(
      ctx.db,
      `INSERT INTO orders (provider_id, provider_location_id, origination_provider_location_id, provider_order_sequence,
         provider_location_order_sequence, user_id, child_account_id, boat_id, state, special_instructions, slip_number,
         properties, activity_feed, modified_by_provider, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'draft', ?, ?, ?, ?, 1, ?, ?)`,
    ).run(
      providerId,
      locationId,
      locationId,
      nextProviderSequence(ctx.db, providerId),
      locationId === null ? null : nextLocationSequence(ctx.db, locationId),
      customer.id,
      childAccountId,
      boat.id,
      args.specialInstructions ?? null,
      boat.slip,
      JSON.stringify(properties),
      JSON.stringify([{ type: 'order_placed', at, actor: viewerPerson(ctx) }]),
      at,
      at,
    );
    const id = Number(lastInsertRowid);
    const serviceIds = args.lineItemsAttributes.map((input) => addLineItem(ctx.db, id, providerId, input, at));
    const order = { ...(prepared(ctx.db, 'SELECT * FROM orders WHERE id = ?').get(id) as OrderRow), service_id: serviceIds[0] };
    const transition = args.transition.trim().toLowerCase();
    if (transition !== '' && transition !== 'draft') {
      applyTransition(ctx, order, transition, { dispatchProviderLocationIds: locationId === null ? [] : [String(locationId)] }, at);
    }
    saveOrder(ctx.db, order);
    recomputeOrderTotals(ctx.db, id);
    if (!args.quietlyTransition) {
      const staff = prepared(ctx.db, "SELECT id FROM users WHERE provider_id = ? AND role IN ('admin', 'team_member') AND id <> ?").pluck().all(providerId, ctx.viewer.id) as number[];
      notify(ctx.db, {
        providerId,
        notifiableType: 'Order',
        notifiableId: id,
        triggerKey: 'order_created',
        source: 'BOTH',
        data: { order: id },
        subject: 'New order',
        content: `${fullName(customer)} has a new order.`,
        userIds: staff,
        at,
      });
    }
    return id;
  })();
  return freshOrder(ctx, orderId);
}

export const orderMutationResolvers = {
  Mutation: { createOrder, updateOrder, declineOrder, destroyOrder },
};
