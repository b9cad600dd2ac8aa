import type { FetchResult } from '@apollo/client/core';
import { SessionService } from '../../session/SessionService';
import { client } from '../client';
import { GraphqlError, graphqlFailureOf, isMissing, refused } from '../failures';
import { writeContext, type WriteRequestOptions } from '../writeContext';
import {
  CREATE_ORDER,
  CREATE_ORDER_NOTES_OMS,
  CREATE_STATUS_UPDATE,
  DELETE_ORDER,
  DELETE_ORDER_NOTE_OMS,
  DELETE_STATUS_UPDATE,
  GET_ORDERS_BY_ID_OMS,
  GET_ORDERS_OMS,
  GET_STATUS_UPDATE,
  ORDER_DECLINE,
  SUBMIT_STATUS_UPDATE,
  UPDATE_ORDER_ASSIGNED_TEAM_MEMBER,
  UPDATE_ORDER_COMMENTS,
  UPDATE_ORDER_DEPOSIT,
  UPDATE_ORDER_DISCOUNT,
  UPDATE_ORDER_DISPATCHES,
  UPDATE_ORDER_LINE_ITEMS,
  UPDATE_ORDER_NOTES_OMS,
  UPDATE_ORDER_TAXRATE,
  UPDATE_ORDER_TRANSITION,
  UPDATE_STATUS_UPDATE,
} from './documents';
import { reverseMediaOrder, transformOrderByIdOMS, transformOrderDataOMS } from './transformers';
import type {
  CreateOrderVariables,
  Id,
  NoteAnswer,
  NoteDeletionAnswer,
  OrderListNode,
  OrderListVariables,
  OrderRecord,
  StatusUpdateTemplate,
} from './records';
import type { OrderStateEnum, SortEnum } from '../generated/graphql';
import type { OrderByIdRequest, OrderListPage, OrderListRequest } from './orderRows';

type MaybeId = Id | number | null | undefined;
type DocumentNode = Parameters<typeof client.mutate>[0]['mutation'];

// ---------------------------------------------------------------------------
// List and single order

function wholeNumberOr(value: number | string | undefined, fallback: number): number {
  const parsed = typeof value === 'number' ? Math.trunc(value) : Number.parseInt(value ?? '', 10);
  return Number.isFinite(parsed) && parsed > 0 ? parsed : fallback;
}

/** The variables `getOrdersOMS` sends for a list request. */
export function ordersListVariables(request: OrderListRequest = {}): OrderListVariables {
  const [field, direction] = (request.sort ?? '').trim().split(/\s+/);
  const states = (request.state ?? []).flatMap((entry) => entry.split(',')).map((state) => state.trim()).filter(Boolean);
  const hasTimeframe = !isMissing(request.start) || !isMissing(request.stop);
  return {
    id: '',
    page: wholeNumberOr(request.page, 1),
    perPage: wholeNumberOr(request.limit, 20),
    keywords: request.search ?? '',
    createdTimeframe: hasTimeframe ? { start: request.start || undefined, end: request.stop || undefined } : null,
    // Names the screens pass on unchecked; the back-end refuses a state or sort it does not know.
    states: states.length > 0 ? (states as OrderStateEnum[]) : null,
    sort: `${field || 'created'}_${direction || 'desc'}`.toUpperCase() as SortEnum,
    assignedTeamMemberId: request.assignedId ?? '',
    invoices: request.invoices ? true : false,
  };
}

/**
 * One page of orders as order rows; always from the network, and past the cache: nothing reads a
 * list page from it (offline, the device's copy stands in), and storing a page of orders there is
 * most of the work of taking in the answer. Fails with the client's error.
 */
export async function getOrdersOMS(request: OrderListRequest = {}): Promise<OrderListPage> {
  const { data } = await client.query({
    query: GET_ORDERS_OMS,
    variables: ordersListVariables(request),
    fetchPolicy: 'no-cache',
  });
  const page = data?.orders;
  const totalPages = page?.totalPages || 1;
  const total = page?.totalCount ?? 0;
  const nodes = (page?.nodes ?? []).filter((node): node is OrderListNode => !!node);
  if (nodes.length === 0) return { data: [], totalPages, total };
  const user = await SessionService.getUserData(true);
  return { data: transformOrderDataOMS(nodes, user), totalPages, total };
}

/**
 * The order record of one order, or undefined when the answer holds none. From the network
 * unless `cache` is set. Fails with the client's error.
 */
export async function getOrderByIdOMS(request: OrderByIdRequest): Promise<OrderRecord | undefined> {
  const { data } = await client.query({
    query: GET_ORDERS_BY_ID_OMS,
    variables: { id: request.match?.params?.id },
    fetchPolicy: request.cache ? 'cache-only' : 'network-only',
  });
  const node = data?.orders?.nodes?.[0];
  return node ? reverseMediaOrder(transformOrderByIdOMS(node)) : undefined;
}

// ---------------------------------------------------------------------------
// Order changes that answer with the order's id

async function updatedOrderId(mutation: DocumentNode, variables: Record<string, unknown>): Promise<Id | undefined> {
  const { data } = await client.mutate<{ updateOrder?: { id: Id } | null }>({ mutation, variables });
  return data?.updateOrder?.id ?? undefined;
}

/** Sends a transition ("accept") for an order; the order's id, or undefined. */
export function updateOrderTransition(orderId: MaybeId, transition: string | null | undefined): Promise<Id | undefined> {
  if (isMissing(orderId) || isMissing(transition)) return refused();
  return updatedOrderId(UPDATE_ORDER_TRANSITION, { id: orderId, transition });
}

/** Dispatches an order to provider locations. */
export function updateOrderDispatches(orderId: MaybeId, providerLocationIds: Id[] | null | undefined): Promise<Id | undefined> {
  if (isMissing(orderId) || isMissing(providerLocationIds)) return refused();
  return updatedOrderId(UPDATE_ORDER_DISPATCHES, {
    id: Number.parseInt(String(orderId), 10),
    dispatchProviderLocationIds: providerLocationIds,
    transition: 'dispatch',
  });
}

/** Assigns a team member to an order; without one the order is unassigned. */
export function updateOrderAssignedTeamMember(orderId: MaybeId, teamMemberId?: MaybeId): Promise<Id | undefined> {
  if (isMissing(orderId)) return refused();
  return updatedOrderId(UPDATE_ORDER_ASSIGNED_TEAM_MEMBER, { id: orderId, assignedTeamMemberId: teamMemberId ?? null });
}

export function updateOrderComments(orderId: MaybeId, comments = ''): Promise<Id | undefined> {
  if (isMissing(orderId)) return refused();
  return updatedOrderId(UPDATE_ORDER_COMMENTS, { id: orderId, comments });
}

function updateOrderAmount(mutation: DocumentNode, field: string, orderId: MaybeId, amount: number | null | undefined): Promise<Id | undefined> {
  if (isMissing(orderId) || !amount) return refused();
  return updatedOrderId(mutation, { id: orderId, [field]: amount });
}

export function updateOrderTaxRate(orderId: MaybeId, taxRate: number | null | undefined): Promise<Id | undefined> {
  return updateOrderAmount(UPDATE_ORDER_TAXRATE, 'taxRate', orderId, taxRate);
}

export function updateOrderDeposit(orderId: MaybeId, deposit: number | null | undefined): Promise<Id | undefined> {
  return updateOrderAmount(UPDATE_ORDER_DEPOSIT, 'deposit', orderId, deposit);
}

export function updateOrderDiscount(orderId: MaybeId, discount: number | null | undefined): Promise<Id | undefined> {
  return updateOrderAmount(UPDATE_ORDER_DISCOUNT, 'discount', orderId, discount);
}

export function updateOrderLineItems(orderId: MaybeId, lineItemsAttributes: Record<string, unknown>[] = []): Promise<Id | undefined> {
  if (isMissing(orderId)) return refused();
  return updatedOrderId(UPDATE_ORDER_LINE_ITEMS, { id: orderId, lineItemsAttributes });
}

/** Creates an order; the new order's id, or undefined. */
export async function createOrder(variables: CreateOrderVariables): Promise<Id | undefined> {
  const { data } = await client.mutate({ mutation: CREATE_ORDER, variables });
  return data?.createOrder?.id ?? undefined;
}

/** Deletes an order; the deleted order's id, or undefined. */
export async function deleteOrder(orderId: MaybeId): Promise<Id | undefined> {
  if (isMissing(orderId)) return refused();
  const { data } = await client.mutate({ mutation: DELETE_ORDER, variables: { id: orderId } });
  return data?.destroyOrder?.id ?? undefined;
}

// ---------------------------------------------------------------------------
// Changes that fail with a message text

/** How a change is sent when it must arrive once however often it is tried (the outbox's sends). */
export interface WriteOptions extends WriteRequestOptions {
  /**
   * Fail with the client's error, GraphQL errors in the answer included, instead of the message
   * text, so that the caller can tell a lost answer from a refusal.
   */
  strict?: boolean;
}

// These fail with a GraphqlError holding the back-end's `message` (or empty text), never with the
// client's error, unless the caller asks for strict failures.
async function mutateForMessage<TData>(mutation: DocumentNode, variables: Record<string, unknown>, options: WriteOptions = {}): Promise<FetchResult<TData>> {
  const request = { mutation, variables, context: writeContext(options) };
  if (options.strict) return client.mutate<TData>({ ...request, errorPolicy: 'none' });
  try {
    return await client.mutate<TData>(request);
  } catch (error) {
    throw graphqlFailureOf(error);
  }
}

/** Declines an order with a reason; the whole answer. */
export function sendOrderDecline(variables: { id: Id | number; declineReason: string }): Promise<FetchResult<{ declineOrder: { id: Id; activityFeed: unknown } | null }>> {
  return mutateForMessage(ORDER_DECLINE, variables);
}

/**
 * Sends the customer a status update written from a template; the template record, or an empty
 * record. Fails with the back-end's message, also when the answer's errors stand in place of it.
 */
export async function sendStatusUpdate(
  variables: { id: Id | number; name: string; content: string; orderId: Id | number },
  options?: WriteOptions,
): Promise<StatusUpdateTemplate | Record<string, never>> {
  const { data, errors } = await mutateForMessage<{ submitStatusUpdate?: StatusUpdateTemplate | null }>(SUBMIT_STATUS_UPDATE, variables, options);
  // Errors in place of the update mean nothing was sent: that is a failure, with the back-end's reason.
  if (!data?.submitStatusUpdate && errors?.length) {
    throw new GraphqlError(errors[0].message, { code: textCode(errors[0].extensions?.code) ?? 'REFUSED' });
  }
  return data?.submitStatusUpdate ?? {};
}

function textCode(code: unknown): string | undefined {
  return typeof code === 'string' ? code : undefined;
}

/** The status-update templates of a provider location, newest first; from the network, past the cache. Fails with the client's error. */
export async function getStatusUpdates(providerLocationId: MaybeId): Promise<StatusUpdateTemplate[]> {
  const { data } = await client.query({
    query: GET_STATUS_UPDATE,
    variables: { page: 1, perPage: 1000, sort: 'CREATED_AT_DESC', providerLocationId },
    fetchPolicy: 'no-cache',
  });
  return data?.statusUpdates?.nodes ?? [];
}


export function createOrderNote(variables: { content: string; orderId: Id | number }, options?: WriteOptions): Promise<NoteAnswer<'createOrderNote'>> {
  return mutateForMessage(CREATE_ORDER_NOTES_OMS, variables, options);
}

export function updateOrderNote(variables: { id: Id; content: string }, options?: WriteOptions): Promise<NoteAnswer<'updateOrderNote'>> {
  return mutateForMessage(UPDATE_ORDER_NOTES_OMS, variables, options);
}


export function deleteOrderNote(noteId: Id, options?: WriteOptions): Promise<NoteDeletionAnswer> {
  return mutateForMessage(DELETE_ORDER_NOTE_OMS, { id: noteId }, options);
}

export function createStatusUpdate(variables: { name: string; content: string }): Promise<FetchResult<{ createStatusUpdate: StatusUpdateTemplate | null }>> {
  return mutateForMessage(CREATE_STATUS_UPDATE, variables);
}

export function updateStatusUpdate(variables: { id: Id; name?: string | null; content?: string | null }): Promise<FetchResult<{ updateStatusUpdate: StatusUpdateTemplate | null }>> {
  return mutateForMessage(UPDATE_STATUS_UPDATE, variables);
}

export function deleteStatusUpdate(templateId: Id): Promise<FetchResult<{ destroyStatusUpdate: StatusUpdateTemplate | null }>> {
  return mutateForMessage(DELETE_STATUS_UPDATE, { id: templateId });
}
