import { capitalizeFirstLetter } from './text';
import type { BadgeClass } from './orderTypes';

/** The state names the back-end gives an order, in the order of its life. */
export const ORDER_STATE_NAMES = [
  'draft',
  'dispatched',
  'assigned',
  'provisioned',
  'scheduled',
  'accepted',
  'declined',
  'invoiced',
  'completed',
] as const;

/** A known order state name; the back-end may still send others. */
export type OrderStateName = (typeof ORDER_STATE_NAMES)[number];

/** The states that staff see under a different word; "invoiced" and "completed" have none. */
export type AliasedStateName = Exclude<OrderStateName, 'invoiced' | 'completed'>;

/** State names to the labels staff see. Two states share "Awaiting Acceptance". */
export const ORDER_ALIASES: Readonly<Record<AliasedStateName, string>> = Object.freeze({
  dispatched: 'Awaiting Acceptance',
  assigned: 'Awaiting Acceptance',
  provisioned: 'Quote Sent',
  scheduled: 'Quote Accepted',
  accepted: 'In Progress',
  draft: 'Needs Assignment',
  declined: 'Quote Declined',
});

/** The label the order screen compares with to offer Accept and Decline. */
export const AWAITING_ACCEPTANCE_LABEL = 'Awaiting Acceptance';

/** The alias of a state, or undefined. Only own keys count, so "constructor" or "toString" is no alias. */
export function getStateAlias(state: string | null | undefined): string | undefined {
  if (!state || !Object.prototype.hasOwnProperty.call(ORDER_ALIASES, state)) return undefined;
  return ORDER_ALIASES[state as AliasedStateName];
}

/** The `status` of an order record: the alias, or the state name unchanged. */
export function getRecordStatus(state: string | null | undefined): string {
  return getStateAlias(state) ?? state ?? '';
}

/** The label of a state: its alias, else the name with its first letter upper-cased. */
export function getStateLabel(state: string | null | undefined): string {
  return getStateAlias(state) ?? capitalizeFirstLetter(state ?? '');
}

/** One filter option of the order lists; `value` may join several states with commas. */
export interface OrderStatusOption {
  label: string;
  value: string;
}

/** The state filter options for a role; only "admin" gets the administrator's list. */
export function getOrdersStatus(role: string | null | undefined): OrderStatusOption[] {
  if (role === 'admin') {
    return [
      { label: 'Draft', value: 'draft' },
      { label: 'Dispatched', value: 'dispatched' },
      { label: 'Accepted', value: 'accepted' },
      { label: 'Invoiced', value: 'invoiced' },
      { label: 'Completed', value: 'completed' },
    ];
  }
  return [
    { label: 'Awaiting Acceptance', value: 'assigned,dispatched' },
    { label: 'Quote Sent', value: 'provisioned' },
    { label: 'In Progress', value: 'accepted' },
    { label: 'Invoiced', value: 'invoiced' },
    { label: 'Completed', value: 'completed' },
  ];
}

export const BADGE_INFO = 'badge-info' satisfies BadgeClass;
export const BADGE_SUCCESS = 'badge-success' satisfies BadgeClass;
export const BADGE_DANGER = 'badge-danger' satisfies BadgeClass;
