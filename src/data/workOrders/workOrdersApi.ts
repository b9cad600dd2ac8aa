import { client } from '../client';
import { isMissing, refused } from '../failures';
import type { Id } from '../orders/records';
import { CREATE_WORK_ORDER_OMS, DELETE_WORK_ORDER_OMS, GET_WORK_ORDERS, UPDATE_WORK_ORDER_OMS } from './documents';
import type { CreateWorkOrderVariables, UpdateWorkOrderVariables, WorkOrderQueryVariables, WorkOrderRecord } from './records';

type DocumentNode = Parameters<typeof client.mutate>[0]['mutation'];

/**
 * The work orders the variables ask for, under the client's default policy: a page the cache holds
 * is answered from it; with `fresh`, always from the network. Fails with the client's failure.
 */
export async function getWorkOrders(variables: WorkOrderQueryVariables = {}, options: { fresh?: boolean } = {}): Promise<WorkOrderRecord[]> {
  const { data } = await client.query({
    query: GET_WORK_ORDERS,
    variables,
    ...(options.fresh ? { fetchPolicy: 'network-only' as const } : {}),
  });
  return (data?.workOrders?.nodes ?? []).filter((node): node is WorkOrderRecord => !!node);
}

async function mutatedId(mutation: DocumentNode, field: string, variables: Record<string, unknown>): Promise<Id | undefined> {
  const { data } = await client.mutate<Record<string, { id?: Id } | null | undefined>>({ mutation, variables });
  return data?.[field]?.id ?? undefined;
}

/** Creates a work order; its id, or undefined. Fails at once, sending nothing, without `orderId`. */
export function createWorkOrdersOMS(variables: Partial<CreateWorkOrderVariables> & Omit<CreateWorkOrderVariables, 'orderId'>): Promise<Id | undefined> {
  if (isMissing(variables?.orderId)) return refused();
  return mutatedId(CREATE_WORK_ORDER_OMS, 'createWorkOrder', variables);
}

/** Changes a work order; its id, or undefined. Fails at once, sending nothing, without `id`. */
export function updateWorkOrdersOMS(variables: Partial<UpdateWorkOrderVariables> & Omit<UpdateWorkOrderVariables, 'id'>): Promise<Id | undefined> {
  if (isMissing(variables?.id)) return refused();
  return mutatedId(UPDATE_WORK_ORDER_OMS, 'updateWorkOrder', variables);
}

/** Deletes a work order; its id, or undefined. Fails at once, sending nothing, without an id. */
export function deleteWorkOrdersOMS(id: Id | null | undefined): Promise<Id | undefined> {
  if (isMissing(id)) return refused();
  return mutatedId(DELETE_WORK_ORDER_OMS, 'destroyWorkOrder', { id });
}
