import { boatLocation, formatDate, formatMoney, getOrderNumber, getRecordStatus, getStateLabel } from '../../domain';
import type { SessionUser } from '../../session/types';
import type { OrderRow } from './orderRows';
import type { OrderDetailNode, OrderListNode, OrderRecord } from './records';

function fullName(person: { firstName?: string | null; lastName?: string | null } | null | undefined): string {
  return `${person?.firstName ?? ''} ${person?.lastName ?? ''}`;
}

function orderRowOf(node: OrderListNode, access: string | undefined): OrderRow {
  return {
    id: node.id,
    order: `Order #${getOrderNumber(node.id, node.providerLocationOrderSequence, access)}`,
    orderPlaced: formatDate(node.createdAt),
    customer: fullName(node.childAccount ? node.childAccount : node.user),
    provider: node.provider?.name ?? '',
    providerLocation: node.providerLocation?.locationName ?? '',
    providerLocationOrderSequence: node.providerLocationOrderSequence ?? '',
    service: node.service?.name ?? '',
    ...(node.boat ? { boatName: node.boat.name, boatMake: node.boat.make } : {}),
    total: formatMoney(node.total ?? 0),
    status: getStateLabel(node.state),
    boatLocation: boatLocation(node.boat),
    assignedTeamMember: node.assignedTeamMember ?? {},
    orderDispatches: node.orderDispatches ?? [],
  };
}

/** The order rows of list-page nodes, numbered as the signed-in user sees them. */
export function transformOrderDataOMS(nodes: readonly OrderListNode[], user: Pick<SessionUser, 'claims'> | null | undefined): OrderRow[] {
  const access = user?.claims?.access;
  return nodes.map((node) => orderRowOf(node, typeof access === 'string' ? access : undefined));
}

/**
 * A copy of one order node with `status` set. The copy is deep: answers read from the cache are
 * shared (and frozen while developing), and the order screens change their record.
 */
export function transformOrderByIdOMS(node: OrderDetailNode): OrderRecord {
  const copy = JSON.parse(JSON.stringify(node)) as OrderDetailNode;
  return { ...copy, status: getRecordStatus(copy.state) };
}

/** Reverses the record's `media` in place, so the newest file comes first; gives the record back. */
export function reverseMediaOrder<T extends { media?: unknown[] | null }>(record: T): T;
export function reverseMediaOrder<T extends { media?: unknown[] | null }>(record: T | null | undefined): T | null | undefined;
export function reverseMediaOrder<T extends { media?: unknown[] | null }>(record: T | null | undefined): T | null | undefined {
  if (record && Array.isArray(record.media)) record.media.reverse();
  return record;
}
