import type { OrderLike, PersonLike } from './orderTypes';

/** The first name of someone, or empty text. */
function firstNameOf(person: PersonLike | null | undefined): string {
  return person?.firstName ?? '';
}

/**
 * What each placeholder of a status-update template stands for, for one order sent by one staff
 * member:
 * - "[[customer_name]]": the first name of the order's customer, the child account when the order
 *   has one, else its user (the same person the order rows name);
 * - "[[team_member_name]]": the first name of the team member the order is assigned to, else of the
 *   staff member who sends the update;
 * - "[[provider_name]]": the name of the order's provider location.
 */
function placeholderValues(order: OrderLike | null | undefined, sender?: PersonLike | null): [placeholder: string, value: string][] {
  const customer = order?.childAccount ? order.childAccount : order?.user;
  const assigned = firstNameOf(order?.assignedTeamMember).trim();
  return [
    ['[[customer_name]]', firstNameOf(customer)],
    ['[[team_member_name]]', assigned !== '' ? assigned : firstNameOf(sender)],
    ['[[provider_name]]', order?.providerLocation?.locationName ?? ''],
  ];
}

/** Fills every occurrence of each placeholder, in the order `placeholderValues` lists them. */
function fillPlaceholders(order: OrderLike | null | undefined, template: string | null | undefined, sender?: PersonLike | null): string {
  if (!template) return '';
  // split/join rather than replace: a name holding "$&" must not be read as a replacement pattern.
  return placeholderValues(order, sender).reduce((text, [placeholder, value]) => text.split(placeholder).join(value), template);
}

/** The name of a status update with its placeholders filled from the order and its sender. */
export function processStatusName(order: OrderLike | null | undefined, template: string | null | undefined, sender?: PersonLike | null): string {
  return fillPlaceholders(order, template, sender);
}

/** The message of a status update with its placeholders filled from the order and its sender. */
export function processStatusContent(order: OrderLike | null | undefined, template: string | null | undefined, sender?: PersonLike | null): string {
  return fillPlaceholders(order, template, sender);
}
