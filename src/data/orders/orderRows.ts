// What the order list operations take and give: the flat rows list screens show.
import type { Id, OrderListNode } from './records';

/** The flat record list screens show for one order. */
export interface OrderRow {
  id: Id;
  /** "Order #" and the number the signed-in user sees the order under. */
  order: string;
  /** The creation date, e.g. Mar 05, 2021. */
  orderPlaced: string;
  /** First and last name of the child account, else of the customer; always holds the space. */
  customer: string;
  provider: string;
  providerLocation: string;
  providerLocationOrderSequence: number | '';
  service: string;
  /** Absent when the order has no boat. */
  boatName?: string | null;
  /** Absent when the order has no boat. */
  boatMake?: string | null;
  /** The total as money text, e.g. $80.00. */
  total: string;
  /** The state's label, e.g. Awaiting Acceptance. */
  status: string;
  /** The boat's address line. */
  boatLocation: string;
  /** The assignee, or an empty record. */
  assignedTeamMember: Partial<NonNullable<OrderListNode['assignedTeamMember']>>;
  orderDispatches: OrderListNode['orderDispatches'];
}

/** What a list operation completes with. */
export interface OrderListPage {
  data: OrderRow[];
  /** At least 1. */
  totalPages: number;
  total: number;
}

/** The parameters a list screen passes; all optional. */
export interface OrderListRequest {
  /** Page number from 1. */
  page?: number | string;
  /** Rows per page. */
  limit?: number | string;
  /** State filters; each may join several states with commas ("assigned,dispatched"). */
  state?: string[];
  /** A field name and a direction separated by a space, e.g. "created desc". */
  sort?: string;
  /** Free text. */
  search?: string;
  /** Bounds of the creation time frame, as ISO 8601 texts. */
  start?: string;
  stop?: string;
  /** Team member id. */
  assignedId?: Id | number;
  invoices?: boolean;
}

/** The request of `getOrderByIdOMS`: the order id nested as a navigation match. */
export interface OrderByIdRequest {
  /** Answer from the cache only, without a request. */
  cache?: boolean;
  match: { params: { id: Id | number } };
}
