import type { Db } from '../../db/database.js';
import { prepared } from './prepared.js';
import type { OrderRow } from './rows.js';

/** Reads one order of one provider; another provider's order reads as none. */
export function providerOrder(db: Db, providerId: number | null, orderId: number | null): OrderRow | undefined {
  if (providerId === null || orderId === null) return undefined;
  return prepared(db, 'SELECT * FROM orders WHERE id = ? AND provider_id = ?').get(orderId, providerId) as OrderRow | undefined;
}

/** Writes back the columns that order changes touch. */
export function saveOrder(db: Db, order: OrderRow): void {
  prepared(
    db,
    `UPDATE orders SET
       state = @state,
       provider_location_id = @provider_location_id,
       provider_location_order_sequence = @provider_location_order_sequence,
       assigned_team_member_id = @assigned_team_member_id,
       service_id = @service_id,
       tax_rate = @tax_rate,
       discount_cents = @discount_cents,
       deposit_cents = @deposit_cents,
       comments = @comments,
       historic_timestamps = @historic_timestamps,
       acceptance_history = @acceptance_history,
       activity_feed = @activity_feed,
       modified_by_provider = @modified_by_provider,
       updated_at = @updated_at
     WHERE id = @id`,
  ).run({
    id: order.id,
    state: order.state,
    provider_location_id: order.provider_location_id,
    provider_location_order_sequence: order.provider_location_order_sequence,
    assigned_team_member_id: order.assigned_team_member_id,
    service_id: order.service_id,
    tax_rate: order.tax_rate,
    discount_cents: order.discount_cents,
    deposit_cents: order.deposit_cents,
    comments: order.comments,
    historic_timestamps: order.historic_timestamps,
    acceptance_history: order.acceptance_history,
    activity_feed: order.activity_feed,
    modified_by_provider: order.modified_by_provider,
    updated_at: order.updated_at,
  });
}

/** Marks an order changed now, for changes made to rows that hang off it (notes, templates sent). */
export function touchOrder(db: Db, orderId: number, at: string): void {
  prepared(db, 'UPDATE orders SET updated_at = ? WHERE id = ?').run(at, orderId);
}

/** The next running number of orders at a location (or, without one, at the provider). */
export function nextLocationSequence(db: Db, providerLocationId: number): number {
  return (prepared(db, 'SELECT COALESCE(MAX(provider_location_order_sequence), 0) + 1 FROM orders WHERE provider_location_id = ?').pluck().get(providerLocationId) as number);
}

export function nextProviderSequence(db: Db, providerId: number): number {
  return prepared(db, 'SELECT COALESCE(MAX(provider_order_sequence), 0) + 1 FROM orders WHERE provider_id = ?').pluck().get(providerId) as number;
}

/** A provider location of this provider, or none. */
export function providerLocationOf(db: Db, providerId: number | null, locationId: number | null): { id: number; provider_id: number } | undefined {
  if (providerId === null || locationId === null) return undefined;
  return prepared(db, 'SELECT id, provider_id FROM provider_locations WHERE id = ? AND provider_id = ?').get(locationId, providerId) as
    | { id: number; provider_id: number }
    | undefined;
}

/** A staff member (admin or team member) of this provider, or none. */
export function providerStaffMember(db: Db, providerId: number | null, userId: number | null): { id: number; first_name: string; last_name: string } | undefined {
  if (providerId === null || userId === null) return undefined;
  return prepared(db, "SELECT id, first_name, last_name FROM users WHERE id = ? AND provider_id = ? AND role IN ('admin', 'team_member')").get(userId, providerId) as
    | { id: number; first_name: string; last_name: string }
    | undefined;
}
