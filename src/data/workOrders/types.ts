import type { Id } from '../orders/types';

/** A file of a work order. */
export interface WorkOrderMedia {
  byteSize?: number | null;
  contentType?: string | null;
  filename?: string | null;
  key?: string | null;
  metadata?: unknown;
  variants?: unknown;
}

/** A work order ("job") as `GET_WORK_ORDERS` selects it. */
export interface WorkOrderRecord {
  id: Id;
  jobNumber?: number | string | null;
  title?: string | null;
  state?: string | null;
  /** Each service is an object with a `name`; screens show the first one's. */
  services?: ({ name?: unknown } & Record<string, unknown>)[] | null;
  settings?: unknown;
  notes?: string | null;
  media?: WorkOrderMedia[] | null;
  orderId?: Id | null;
  order?: { id: Id } | null;
}

/** Variables of `GET_WORK_ORDERS`, all optional. */
export interface WorkOrderQueryVariables {
  id?: Id;
  orderId?: Id;
  page?: number;
  perPage?: number;
  sort?: string;
}

/** Variables of `CREATE_WORK_ORDER_OMS` and `UPDATE_WORK_ORDER_OMS`; their shapes are the back-end's. */
export type WorkOrderMutationVariables = Record<string, unknown> & { id?: Id | null; orderId?: Id | null };
