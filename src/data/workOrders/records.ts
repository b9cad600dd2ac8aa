// The work orders ("jobs") as `GET_WORK_ORDERS` answers them, derived from the generated types.
import type { CreateWorkOrderOmsMutationVariables, GetWorkOrdersQuery, GetWorkOrdersQueryVariables, UpdateWorkOrderOmsMutationVariables } from '../generated/graphql';

/** A work order; each of its `services` is a JSON object with a `name`, and screens show the first one's. */
export type WorkOrderRecord = GetWorkOrdersQuery['workOrders']['nodes'][number];

/** A file of a work order. */
export type WorkOrderMedia = WorkOrderRecord['media'][number];

/** Variables of `GET_WORK_ORDERS`, all optional. */
export type WorkOrderQueryVariables = GetWorkOrdersQueryVariables;

/** Variables of `CREATE_WORK_ORDER_OMS`. */
export type CreateWorkOrderVariables = CreateWorkOrderOmsMutationVariables;

/** Variables of `UPDATE_WORK_ORDER_OMS`. */
export type UpdateWorkOrderVariables = UpdateWorkOrderOmsMutationVariables;
