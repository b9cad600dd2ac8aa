import { getOrderNumber, type OrderLike } from '../../domain';
import type { SessionUser } from '../../session/types';

/** The number the signed-in person knows the order by: team members see the location's number when there is one. */
export function orderNumberFor(order: OrderLike, user: Pick<SessionUser, 'claims'> | null | undefined): string {
  const access = user?.claims?.access;
  return getOrderNumber(order.id, order.providerLocationOrderSequence, typeof access === 'string' ? access : undefined);
}

/** The order screen's title once an order is held. */
export function orderTitleFor(order: OrderLike, user: Pick<SessionUser, 'claims'> | null | undefined): string {
  return `ORDER #${orderNumberFor(order, user)}`;
}
