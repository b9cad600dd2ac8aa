import { entryTimes } from './dates';
import { BADGE_INFO, BADGE_SUCCESS } from './orderStates';
import type { BadgeClass, OrderLike, ProcessEntry } from './orderTypes';

interface ProcessStep {
  title: string;
  class: BadgeClass;
  /** Whether the message names who accepted the order. */
  namesAcceptor: boolean;
}

const PROCESS_STEPS: Readonly<Record<string, ProcessStep>> = Object.freeze({
  assignedAt: { title: 'Order assigned', class: BADGE_INFO, namesAcceptor: false },
  provisionedAt: { title: 'Order quoted', class: BADGE_INFO, namesAcceptor: false },
  scheduledAt: { title: 'Order in progress', class: BADGE_INFO, namesAcceptor: false },
  invoicedAt: { title: 'Order invoiced', class: BADGE_INFO, namesAcceptor: false },
  acceptedAt: { title: 'Order accepted', class: BADGE_SUCCESS, namesAcceptor: true },
  dispatchedAt: { title: 'Order dispatched', class: BADGE_INFO, namesAcceptor: false },
});

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The first name in the acceptance history: a list by position, an object in its own key order
 * (whole-number keys first, rising, then the rest as the JSON text listed them).
 */
function acceptingName(history: unknown): string {
  let first: unknown;
  if (Array.isArray(history)) first = history[0];
  else if (isPlainObject(history)) first = Object.values(history)[0];
  // Only a text or a number names someone; anything else would print as "null" or "[object Object]".
  if (typeof first === 'string') return first;
  if (typeof first === 'number') return String(first);
  return '';
}

/**
 * The steps of an order's life rebuilt from its historic timestamps, in the timestamps' key order.
 * Unknown keys, empty values and values that are no date-time add nothing.
 */
export function getOrderProcessInfo(order: OrderLike | null | undefined): ProcessEntry[] {
  if (!order) return [];
  const timestamps = isPlainObject(order.historicTimestamps) ? order.historicTimestamps : {};
  const acceptor = acceptingName(order.acceptanceHistory);
  const entries: ProcessEntry[] = [];
  for (const [key, value] of Object.entries(timestamps)) {
    if (!Object.prototype.hasOwnProperty.call(PROCESS_STEPS, key)) continue;
    if (typeof value !== 'string' || value === '') continue;
    // An unreadable time has no place in a list sorted by time.
    const times = entryTimes(value);
    if (!times) continue;
    const step = PROCESS_STEPS[key];
    entries.push({
      title: step.title,
      ...times,
      class: step.class,
      message: step.namesAcceptor ? `by ${acceptor}` : '',
    });
  }
  return entries;
}
