import type { Db } from '../../db/database.js';
import { notFound, refused } from '../errors.js';
import { parseId } from '../ids.js';
import { prepared } from '../store/prepared.js';
import type { LineItemRow, ProviderLocationServiceRow } from '../store/rows.js';
import { toCents } from './money.js';

/** A schedule as clients send it. */
export interface ScheduleInput {
  asap?: boolean | null;
  complicated?: boolean | null;
  flexible?: boolean | null;
  specificStart?: string | null;
  specificStop?: string | null;
}

/** A line item to add or, with id, to change or remove. */
export interface LineItemInput {
  id?: string | null;
  serviceId?: string | null;
  providerLocationServiceId?: string | null;
  cost?: number | null;
  quantity?: number | null;
  comment?: string | null;
  destroy?: boolean | null;
  lineItemSchedulesAttributes?: ScheduleInput[] | null;
}

interface ServiceChoice {
  serviceId: number;
  providerLocationServiceId: number | null;
  priceCents: number | null;
}

/** The service a line item names: a location's offering of this provider, or a catalogue service. */
function serviceChoice(db: Db, providerId: number, input: LineItemInput): ServiceChoice | null {
  if (input.providerLocationServiceId != null) {
    const offering = prepared(
      db,
      `SELECT pls.* FROM provider_location_services pls JOIN provider_locations pl ON pl.id = pls.provider_location_id
       WHERE pls.id = ? AND pl.provider_id = ?`,
    ).get(parseId(input.providerLocationServiceId), providerId) as ProviderLocationServiceRow | undefined;
    if (!offering) throw notFound('Service');
    return { serviceId: offering.service_id, providerLocationServiceId: offering.id, priceCents: offering.price_cents };
  }
  if (input.serviceId != null) {
    const service = prepared(db, 'SELECT id FROM services WHERE id = ?').get(parseId(input.serviceId)) as { id: number } | undefined;
    if (!service) throw notFound('Service');
    return { serviceId: service.id, providerLocationServiceId: null, priceCents: null };
  }
  return null;
}

function checkedCost(cost: number): number {
  if (!Number.isFinite(cost) || cost < 0) throw refused('A line item cost cannot be negative');
  return toCents(cost);
}

function checkedQuantity(quantity: number): number {
  if (!Number.isFinite(quantity) || quantity <= 0) throw refused('A line item quantity must be above zero');
  return quantity;
}

function replaceSchedules(db: Db, lineItemId: number, schedules: ScheduleInput[]): void {
  prepared(db, 'DELETE FROM line_item_schedules WHERE line_item_id = ?').run(lineItemId);
  const insert = prepared(
    db,
    'INSERT INTO line_item_schedules (line_item_id, asap, complicated, flexible, specific_start, specific_stop) VALUES (?, ?, ?, ?, ?, ?)',
  );
  for (const schedule of schedules) {
    insert.run(
      lineItemId,
      schedule.asap ? 1 : 0,
      schedule.complicated ? 1 : 0,
      schedule.flexible ? 1 : 0,
      // Kept as given: a customer's wall-clock time at the boat, which clients read as local time.
      schedule.specificStart?.trim() || null,
      schedule.specificStop?.trim() || null,
    );
  }
}

/** Adds a line item to an order; answers the catalogue service it is for. */
export function addLineItem(db: Db, orderId: number, providerId: number, input: LineItemInput, at: string): number {
  const choice = serviceChoice(db, providerId, input);
  if (!choice) throw refused('A line item needs a service');
  const costCents = input.cost != null ? checkedCost(input.cost) : (choice.priceCents ?? 0);
  const quantity = input.quantity != null ? checkedQuantity(input.quantity) : 1;
  const { lastInsertRowid } = prepared(
    db,
    `INSERT INTO line_items (order_id, service_id, provider_location_service_id, cost_cents, quantity, comment, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(orderId, choice.serviceId, choice.providerLocationServiceId, costCents, quantity, input.comment ?? null, at, at);
  replaceSchedules(db, Number(lastInsertRowid), input.lineItemSchedulesAttributes ?? []);
  return choice.serviceId;
}

/**
 * Applies line item inputs to an order: without id an item is added; with id it is changed, or
 * removed when destroy is set. A given schedule list replaces the item's schedules.
 */
export function applyLineItemChanges(db: Db, orderId: number, providerId: number, inputs: LineItemInput[], at: string): void {
  for (const input of inputs) {
    if (input.id == null || input.id === '') {
      addLineItem(db, orderId, providerId, input, at);
      continue;
    }
    const item = prepared(db, 'SELECT * FROM line_items WHERE id = ? AND order_id = ?').get(parseId(input.id), orderId) as LineItemRow | undefined;
    if (!item) throw notFound('Line item');
    if (input.destroy) {
      prepared(db, 'DELETE FROM line_items WHERE id = ?').run(item.id);
      continue;
    }
    const choice = serviceChoice(db, providerId, input);
    prepared(
      db,
      `UPDATE line_items SET service_id = ?, provider_location_service_id = ?, cost_cents = ?, quantity = ?, comment = ?, updated_at = ?
       WHERE id = ?`,
    ).run(
      choice?.serviceId ?? item.service_id,
      choice ? choice.providerLocationServiceId : item.provider_location_service_id,
      input.cost != null ? checkedCost(input.cost) : item.cost_cents,
      input.quantity != null ? checkedQuantity(input.quantity) : item.quantity,
      input.comment !== undefined ? input.comment : item.comment,
      at,
      item.id,
    );
    if (input.lineItemSchedulesAttributes) replaceSchedules(db, item.id, input.lineItemSchedulesAttributes);
  }
}
