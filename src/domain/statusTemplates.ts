import type { OrderLike } from './orderTypes';

/**
 * Fills the placeholders of a status-update template with the order's names, every occurrence, in
 * this order: customer (child account), team member (the order's user), provider location.
 */
function fillPlaceholders(order: OrderLike | null | undefined, template: string | null | undefined): string {
  if (!template) return '';
  // split/join rather than replace: a name holding "$&" must not be read as a replacement pattern.
  return template
    .split('[[customer_name]]')
    .join(order?.childAccount?.firstName ?? '')
    .split('[[team_member_name]]')
    .join(order?.user?.firstName ?? '')
    .split('[[provider_name]]')
    .join(order?.providerLocation?.locationName ?? '');
}

/** The name of a status update with its placeholders filled from the order. */
export function processStatusName(order: OrderLike | null | undefined, template: string | null | undefined): string {
  return fillPlaceholders(order, template);
}

/** The message of a status update with its placeholders filled from the order. */
export function processStatusContent(order: OrderLike | null | undefined, template: string | null | undefined): string {
  return fillPlaceholders(order, template);
}
