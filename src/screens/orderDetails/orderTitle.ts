import { getOrderNumber, type OrderLike } from '../../domain';
import type { SessionUser } from '../../session/types';

/** The order screen's title once an order is held: team members see the location's number when there is one. */
export function orderTitleFor(order: OrderLike, user: Pick<SessionUser, 'claims'> | null | undefined): string {
  const access = user?.claims?.access;
  return `ORDER #${getOrderNumber(order.id, order.providerLocationOrderSequence, typeof access === 'string' ? access : undefined)}`;
}
