// Structural shapes of the order parts the domain reads. Every field is optional and accepts null, so
// both the full order record and the lighter list-page node fit without conversion.

/** An order id as the back-end sends it (GraphQL IDs arrive as text; older data used numbers). */
export type OrderId = string | number;

/** A person on an order (customer, child account, team member) as far as the domain reads it. */
export interface PersonLike {
  id?: OrderId | null;
  firstName?: string | null;
  lastName?: string | null;
  email?: string | null;
  phoneNumber?: string | null;
}

/** A postal address of a boat's or a provider location's location. */
export interface AddressLike {
  id?: OrderId | null;
  street?: string | null;
  city?: string | null;
  state?: string | null;
  zip?: string | number | null;
  country?: string | null;
}

/** A boat's location in current data: a named place with an address. */
export interface BoatLocationObject {
  id?: OrderId | null;
  locationType?: string | null;
  name?: string | null;
  address?: AddressLike | null;
}

/** A boat's location: an object, or in older data a list of words and coordinates. */
export type BoatLocationLike = BoatLocationObject | readonly unknown[];

/** The customer's boat on an order. */
export interface BoatLike {
  id?: OrderId | null;
  name?: string | null;
  make?: string | null;
  model?: string | null;
  year?: string | number | null;
  length?: string | number | null;
  slip?: string | null;
  location?: BoatLocationLike | null;
}

/** How the customer asked for one line item's work to be timed. */
export interface LineItemScheduleLike {
  id?: OrderId | null;
  flexible?: boolean | null;
  asap?: boolean | null;
  complicated?: boolean | null;
  /** ISO 8601 date-time; a text without offset is local time. */
  specificStart?: string | null;
  specificStop?: string | null;
}

/** One ordered service of an order, with its schedules. */
export interface LineItemLike {
  id?: OrderId | null;
  lineItemSchedules?: readonly (LineItemScheduleLike | null | undefined)[] | null;
}

/** The provider location that handles an order. */
export interface ProviderLocationLike {
  id?: OrderId | null;
  locationName?: string | null;
}

/** One event of an order's activity feed (keys in snake case, as the back-end records them). */
export interface ActivityEntryLike {
  type?: string | null;
  /** ISO 8601 date-time of the event. */
  at?: string | null;
  actor?: { first_name?: string | null; last_name?: string | null } | null;
  assigned?: { first_name?: string | null; last_name?: string | null } | null;
  decline_reason?: string | null;
  name?: string | null;
  content?: string | null;
  gallery_url?: string | null;
}

/**
 * An order as the domain reads it. The JSON members (`historicTimestamps`, `acceptanceHistory`,
 * `activityFeed`) come from the back-end unchecked, so they are `unknown` and inspected at run time.
 */
export interface OrderLike {
  id?: OrderId | null;
  /** The back-end's state name, e.g. "assigned". */
  state?: string | null;
  /** Display label of `state` (set by the data layer on the order record). */
  status?: string | null;
  providerLocationOrderSequence?: string | number | null;
  /** JSON object: moment names ("assignedAt", ...) to ISO 8601 date-times. */
  historicTimestamps?: unknown;
  /** JSON object or list of names; its first value names who accepted the order. */
  acceptanceHistory?: unknown;
  /** JSON list of activity entries (see `ActivityEntryLike`). */
  activityFeed?: unknown;
  boat?: BoatLike | null;
  lineItems?: readonly (LineItemLike | null | undefined)[] | null;
  childAccount?: PersonLike | null;
  user?: PersonLike | null;
  /** The staff member the order is assigned to, when it is. */
  assignedTeamMember?: PersonLike | null;
  providerLocation?: ProviderLocationLike | null;
  createdAt?: string | null;
  updatedAt?: string | null;
  total?: string | number | null;
}

/** Classification of a timeline entry; the timeline tab colours an entry by it. */
export type BadgeClass = 'badge-info' | 'badge-success' | 'badge-danger';

/** One step of an order's life rebuilt from its historic timestamps. */
export interface ProcessEntry {
  title: string;
  /** The instant as whole milliseconds since the Unix epoch; the sort key. */
  time: number;
  /** Local time, "h:mm A" (e.g. 3:07 PM). */
  hour: string;
  /** Local date, "MMM D" (e.g. Mar 5). */
  day: string;
  class: BadgeClass;
  message: string;
}

/** One entry of an order's timeline: a process entry with optional subtitle and link. */
export interface TimelineEntry extends ProcessEntry {
  subtitle?: string;
  /** Address to open from the entry. */
  link?: string;
  /** Caption of `link`. */
  linkText?: string;
}
