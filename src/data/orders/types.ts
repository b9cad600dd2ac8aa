// Records of the orders API: the order record of one order, the order row of list pages, and
// what list operations take and give.
import type { FetchResult } from '@apollo/client/core';

/** A GraphQL ID as the back-end answers it. */
export type Id = string;

/** An ISO 8601 date-time text from the back-end. */
export type DateTimeText = string;

/** A person on an order: the customer or a staff member. */
export interface OrderPerson {
  id: Id;
  email?: string | null;
  phoneNumber?: string | null;
  firstName: string | null;
  lastName: string | null;
}

/** Someone ordering on the customer's account. */
export interface ChildAccount {
  id: Id;
  customerId?: Id;
  phoneNumber?: string | null;
  lastName: string | null;
  firstName: string | null;
  email: string | null;
}

export interface Provider {
  id: Id;
  name: string;
}

export interface Address {
  id?: Id;
  street: string | null;
  city: string | null;
  state: string | null;
  zip: string | null;
  country: string | null;
}

/** A place where a boat is kept or a provider location works from. */
export interface Place {
  id?: Id;
  locationType?: string | null;
  name?: string | null;
  address: Address | null;
}

export interface ProviderLocation {
  id: Id;
  locationName: string;
  location?: Place | null;
}

export interface Boat {
  id: Id;
  name: string | null;
  year: number | null;
  model: string | null;
  make: string | null;
  length: number | null;
  slip?: string | null;
  location: Place | null;
}

/** A note on an order, as the order documents select it. */
export interface NoteRecord {
  id: Id;
  content: string;
  user: Pick<OrderPerson, 'id' | 'firstName' | 'lastName'> | null;
  createdAt: DateTimeText;
}

/** A stored photo, video or file, as the order documents select it. */
export interface MediaRecord {
  id: Id;
  byteSize: number;
  contentType: string;
  filename: string;
  key: string;
  metadata: unknown;
  /** Addresses of the file by variant name ("original", ...). */
  variants: Record<string, string> | null;
}

/** The descriptive texts of a catalogue service or of a provider location's offer of it. */
export interface ServiceDescription {
  id: Id;
  additionalDetails: string | null;
  description: string | null;
  name: string;
  secondaryDescription: string | null;
  serviceDescription: string | null;
  subtitle: string | null;
}

export interface LineItemSchedule {
  id: Id;
  asap: boolean;
  complicated: boolean;
  flexible: boolean;
  specificStart: DateTimeText | null;
  specificStop: DateTimeText | null;
}

export interface LineItem {
  id: Id;
  cost: number;
  comment: string | null;
  quantity: number;
  updatedAt: DateTimeText;
  lineItemSchedules: LineItemSchedule[];
  providerLocationService: ServiceDescription | null;
  service: ServiceDescription | null;
}

export interface OrderDispatch {
  id: Id;
  provider: Provider | null;
  providerLocation: { id: Id; contactName: string | null; locationName: string } | null;
}

export interface Payment {
  id: Id;
  amount: number;
  createdAt: DateTimeText;
  updatedAt: DateTimeText;
  state: string;
  /** "cash", "check" or "credit". */
  paymentType: string;
  refundable: boolean;
  refundHistory: unknown;
  creditCard: { id: Id; name: string | null; last4: string | null } | null;
}

/** An order as the detail query answers it (one node of `GET_ORDERS_BY_ID_OMS`). */
export interface OrderDetailNode {
  id: Id;
  /** JSON object or list of names; its first value names who accepted the order. */
  acceptanceHistory: unknown;
  /** JSON list of activity entries. */
  activityFeed: unknown;
  assignedTeamMember: Pick<OrderPerson, 'id' | 'firstName' | 'lastName'> | null;
  balance: number;
  comments: string | null;
  createdAt: DateTimeText;
  updatedAt: DateTimeText;
  deposit: number;
  discount: number;
  /** JSON object of moment names ("assignedAt", ...) to date-times. */
  historicTimestamps: unknown;
  invoiced: boolean;
  memorialization: unknown;
  modifiedByProvider: boolean;
  originationProviderLocationId: Id | null;
  /** JSON object of named order properties ("Gallons", "Amount", ...). */
  properties: Record<string, unknown> | null;
  providerOrderSequence: number | null;
  providerLocationOrderSequence: number | null;
  review: unknown;
  slipNumber: string | null;
  state: string;
  specialInstructions: string | null;
  subTotal: number;
  isTaxable: boolean;
  taxAmount: number;
  taxRate: number;
  total: number;
  service: { name: string } | null;
  provider: Provider | null;
  providerLocation: ProviderLocation | null;
  user: OrderPerson | null;
  boat: Boat | null;
  childAccount: ChildAccount | null;
  notes: NoteRecord[];
  media: MediaRecord[];
  lineItems: LineItem[];
  orderDispatches: OrderDispatch[];
  payments: Payment[];
}

/**
 * One order as the order screens use it: the detail node plus `status` (the state's alias, or the
 * state name unchanged), with `media` newest first. A copy: changing it leaves the cache alone.
 */
export interface OrderRecord extends OrderDetailNode {
  status: string;
}

/** One order of a list page as the back-end answers it (one node of `GET_ORDERS_OMS`). */
export interface OrderListNode {
  id: Id;
  state: string;
  review?: unknown;
  balance?: number | null;
  total?: number | null;
  specialInstructions?: string | null;
  createdAt?: DateTimeText | null;
  updatedAt?: DateTimeText | null;
  providerLocationOrderSequence?: number | null;
  service?: { name: string | null } | null;
  provider?: Provider | null;
  providerLocation?: Pick<ProviderLocation, 'id' | 'locationName'> | null;
  user?: Pick<OrderPerson, 'id' | 'email' | 'firstName' | 'lastName'> | null;
  boat?: (Omit<Boat, 'slip' | 'location'> & { location: { address: Address | null } | null }) | null;
  orderDispatches?: OrderDispatch[] | null;
  assignedTeamMember?: Pick<OrderPerson, 'id' | 'firstName' | 'lastName'> | null;
  childAccount?: Pick<ChildAccount, 'id' | 'lastName' | 'firstName' | 'email'> | null;
}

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
  assignedTeamMember: Partial<Pick<OrderPerson, 'id' | 'firstName' | 'lastName'>>;
  orderDispatches: OrderDispatch[];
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
  /** Bounds of the creation time frame. */
  start?: DateTimeText;
  stop?: DateTimeText;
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

/** A status-update template. */
export interface StatusUpdateTemplate {
  id: Id;
  name: string;
  content: string;
  providerLocation: Pick<ProviderLocation, 'id' | 'locationName'> | null;
  createdAt: DateTimeText;
  updatedAt: DateTimeText;
}

/** Variables of `GET_ORDERS_OMS` as the list operation fills them. */
export interface OrderListVariables {
  id: '';
  page: number;
  perPage: number;
  keywords: string;
  createdTimeframe: { start?: DateTimeText; end?: DateTimeText } | null;
  states: string[] | null;
  sort: string;
  assignedTeamMemberId: Id | number;
  invoices: boolean;
}

/** Variables of `CREATE_ORDER`. */
export interface CreateOrderVariables {
  boatId: Id;
  lineItemsAttributes: Record<string, unknown>[];
  quietlyTransition: boolean;
  specialInstructions?: string | null;
  transition: string;
  providerId?: Id | null;
  providerLocationId?: Id | null;
  userId?: Id | null;
  childAccountId?: Id | null;
  properties?: Record<string, unknown> | null;
}

/** The answer of a note change: the note with its order and author ids. */
export type NoteAnswer<TField extends string> = FetchResult<Record<TField, { id: Id; content: string; order: { id: Id }; user: { id: Id } | null } | null>>;

/** The answer of a note deletion: the deleted note's id. */
export type NoteDeletionAnswer = FetchResult<{ destroyOrderNote: { id: Id } | null }>;
