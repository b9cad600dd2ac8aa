import type { GraphqlContext } from '../context.js';
import { notFound, refused } from '../errors.js';
import { parseId } from '../ids.js';
import { appendActivity, fullName, personOf, withTimestamp } from '../store/activity.js';
import { prepared } from '../store/prepared.js';
import { nextLocationSequence, providerLocationOf } from '../store/orderWrites.js';
import type { OrderRow } from '../store/rows.js';

/** States in which an order waits for its provider's answer. */
export const AWAITING_ACCEPTANCE = ['dispatched', 'assigned'];

/** The signed-in staff member as activity entries name people. */
export function viewerPerson(ctx: GraphqlContext) {
  return personOf({ id: ctx.viewer.id, first_name: ctx.viewer.firstName, last_name: ctx.viewer.lastName });
}

function requireState(order: OrderRow, allowed: string[], action: string): void {
  if (!allowed.includes(order.state)) throw refused(`Cannot ${action} an order that is ${order.state}`, 'INVALID_TRANSITION');
}

function accept(ctx: GraphqlContext, order: OrderRow, at: string): void {
  requireState(order, AWAITING_ACCEPTANCE, 'accept');
  const actor = viewerPerson(ctx);
  order.state = 'accepted';
  order.historic_timestamps = withTimestamp(order.historic_timestamps, 'acceptedAt', at);
  // The accepting name comes first: readers take the first value as the name.
  order.acceptance_history = JSON.stringify({ acceptedBy: fullName(actor), acceptedById: actor.id, acceptedAt: at });
  order.activity_feed = appendActivity(order.activity_feed, { type: 'order_accepted', at, actor });
}

function dispatch(ctx: GraphqlContext, order: OrderRow, locationIds: readonly string[] | null | undefined, at: string): void {
  requireState(order, ['draft', 'dispatched', 'assigned'], 'dispatch');
  if (!locationIds || locationIds.length === 0) throw refused('Choose at least one provider location to dispatch the order to');
  // Dispatches stay within the provider: another provider's location reads as unknown.
  const locations = locationIds.map((raw) => {
    const location = providerLocationOf(ctx.db, ctx.viewer.providerId, parseId(raw));
    if (!location) throw notFound('Provider location');
    return location;
  });
  const already = new Set(ctx.lookups.dispatches(order.id).map((d) => d.provider_location_id));
  const record = prepared(ctx.db, 'INSERT INTO order_dispatches (order_id, provider_id, provider_location_id, created_by, created_at) VALUES (?, ?, ?, ?, ?)');
  for (const location of locations) {
    if (already.has(location.id)) continue;
    already.add(location.id);
    record.run(order.id, location.provider_id, location.id, ctx.viewer.id, at);
  }
  if (order.provider_location_id === null) {
    order.provider_location_id = locations[0].id;
    order.provider_location_order_sequence = nextLocationSequence(ctx.db, locations[0].id);
  }
  order.state = 'dispatched';
  order.historic_timestamps = withTimestamp(order.historic_timestamps, 'dispatchedAt', at);
}

function assign(order: OrderRow, at: string): void {
  requireState(order, ['draft', 'dispatched'], 'assign');
  if (order.provider_location_id === null) throw refused('Choose a provider location before assigning the order');
  order.state = 'assigned';
  order.historic_timestamps = withTimestamp(order.historic_timestamps, 'assignedAt', at);
}

/**
 * Moves the order (a copy the caller saves) by a named transition. "accept" answers an order that
 * awaits acceptance; "dispatch" sends it to provider locations; "assign" hands it to its location.
 */
export function applyTransition(
  ctx: GraphqlContext,
  order: OrderRow,
  transition: string,
  options: { dispatchProviderLocationIds?: readonly string[] | null },
  at: string,
): void {
  switch (transition.trim().toLowerCase()) {
    case 'accept':
      return accept(ctx, order, at);
    case 'dispatch':
      return dispatch(ctx, order, options.dispatchProviderLocationIds, at);
    case 'assign':
      return assign(order, at);
    default:
      throw refused(`Unknown transition "${transition}"`, 'INVALID_TRANSITION');
  }
}

/** Declines an order that awaits acceptance, keeping the reason in its activity. */
export function decline(ctx: GraphqlContext, order: OrderRow, reason: string, at: string): void {
  requireState(order, AWAITING_ACCEPTANCE, 'decline');
  order.state = 'declined';
  order.historic_timestamps = withTimestamp(order.historic_timestamps, 'declinedAt', at);
  order.activity_feed = appendActivity(order.activity_feed, { type: 'order_rejected', at, actor: viewerPerson(ctx), decline_reason: reason });
}
