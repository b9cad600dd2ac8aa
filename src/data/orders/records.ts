// The order records as the order documents answer them, derived from the generated types.
import type {
  CreateOrderMutationVariables,
  CreateOrderNotesOmsMutation,
  DeleteOrderNoteOmsMutation,
  GetOrdersByIdOmsQuery,
  GetOrdersOmsQuery,
  GetOrdersOmsQueryVariables,
  GetStatusUpdateQuery,
  UpdateOrderNotesOmsMutation,
} from '../generated/graphql';
import type { FetchResult } from '@apollo/client/core';

/** A GraphQL ID as the back-end answers it. */
export type Id = string;

/** An order as the detail query answers it (one node of `GET_ORDERS_BY_ID_OMS`). */
export type OrderDetailNode = GetOrdersByIdOmsQuery['orders']['nodes'][number];

/**
 * One order as the order screens use it: the detail node plus `status` (the state's alias, or the
 * state name unchanged), with `media` newest first. A copy: changing it leaves the cache alone.
 */
export type OrderRecord = OrderDetailNode & { status: string };

/** One order of a list page as the back-end answers it (one node of `GET_ORDERS_OMS`). */
export type OrderListNode = GetOrdersOmsQuery['orders']['nodes'][number];

/** A note on an order, as the order documents select it. */
export type NoteRecord = OrderDetailNode['notes'][number];

/** A stored photo, video or file, as the order documents select it. */
export type MediaRecord = OrderDetailNode['media'][number];

export type Provider = OrderDetailNode['provider'];

/** A status-update template. */
export type StatusUpdateTemplate = GetStatusUpdateQuery['statusUpdates']['nodes'][number];

/** Variables of `GET_ORDERS_OMS`. */
export type OrderListVariables = GetOrdersOmsQueryVariables;

/** Variables of `CREATE_ORDER`. */
export type CreateOrderVariables = CreateOrderMutationVariables;

/** The answer of a note change: the note with its order and author ids. */
export type NoteAnswer<TField extends 'createOrderNote' | 'updateOrderNote'> = FetchResult<
  TField extends 'createOrderNote' ? CreateOrderNotesOmsMutation : UpdateOrderNotesOmsMutation
>;

/** The answer of a note deletion: the deleted note's id. */
export type NoteDeletionAnswer = FetchResult<DeleteOrderNoteOmsMutation>;
