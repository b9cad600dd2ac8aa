import type { OrderId } from './orderTypes';

/**
 * The number an order is shown under: team members see the running number at their location when
 * the order has one (present and not zero); everyone else sees the order id.
 */
export function getOrderNumber(
  orderId: OrderId | null | undefined,
  locationSequence: string | number | null | undefined,
  access: string | null | undefined,
): string {
  if (access === 'team_member' && hasSequence(locationSequence)) return String(locationSequence);
  return orderId === null || orderId === undefined ? '' : String(orderId);
}

function hasSequence(sequence: string | number | null | undefined): boolean {
  if (sequence === null || sequence === undefined) return false;
  if (typeof sequence === 'number') return sequence !== 0 && !Number.isNaN(sequence);
  const text = sequence.trim();
  // "0" from a text field is as good as no sequence.
  return text !== '' && Number(text) !== 0;
}
