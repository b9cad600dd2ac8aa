// The order's timeline: its activity feed (or, without one, its historic timestamps) as entries,
// newest first.
import { formatDate, LONG_DATE_PATTERN, entryTimes } from './dates';
import { getOrderProcessInfo } from './orderProcess';
import { BADGE_DANGER, BADGE_INFO, BADGE_SUCCESS } from './orderStates';
import type { ActivityEntryLike, BadgeClass, OrderLike, TimelineEntry } from './orderTypes';

/** The role the app's own timeline is built for. */
const TIMELINE_ROLE = 'provider';

interface ActivityKind {
  /** Whether the entry is shown at all. */
  shows?: (entry: ActivityEntryLike, role: string) => boolean;
  title: (entry: ActivityEntryLike) => string;
  subtitle?: (entry: ActivityEntryLike, longDate: string) => string;
  class: BadgeClass;
  message?: (entry: ActivityEntryLike) => string;
  link?: (entry: ActivityEntryLike) => { link: string; linkText: string };
}

type NamedPerson = { first_name?: string | null; last_name?: string | null } | null | undefined;

function personName(person: NamedPerson): string {
  if (!person) return '';
  return `${textOf(person.first_name)} ${textOf(person.last_name)}`;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

const hasActor = (entry: ActivityEntryLike) => !!entry.actor;
const byActor = (entry: ActivityEntryLike) => `by ${personName(entry.actor)}`;
const titled = (title: string) => () => title;

const ACTIVITY_KINDS: Readonly<Record<string, ActivityKind>> = Object.freeze({
  order_placed: { title: titled('Order Placed'), class: BADGE_SUCCESS },
  order_accepted: { title: titled('Order Accepted'), class: BADGE_SUCCESS },
  order_assigned: {
    title: titled('Order Assigned'),
    class: BADGE_INFO,
    message: (entry) => `${personName(entry.actor)} assigned order to ${personName(entry.assigned)}`,
  },
  order_completed: { title: titled('Order Completed'), class: BADGE_SUCCESS },
  invoice_sent: { title: titled('Invoice Sent'), class: BADGE_INFO },
  quote_sent: { title: titled('Quote Sent'), class: BADGE_INFO },
  order_rejected: {
    shows: (_entry, role) => role === 'admin',
    title: titled('Order Declined'),
    subtitle: (entry) => textOf(entry.decline_reason),
    class: BADGE_DANGER,
  },
  status_update: {
    title: (entry) => `Status Update - ${textOf(entry.name)}`,
    subtitle: (entry) => textOf(entry.content),
    class: BADGE_INFO,
  },
  payment_received: { shows: hasActor, title: titled('Payment Received'), subtitle: (_e, date) => `Invoice paid on ${date}`, class: BADGE_INFO },
  user_accepted_quote: { title: titled('Quote Accepted'), subtitle: (_e, date) => `Quote Accepted on ${date}`, class: BADGE_INFO },
  card_request: { shows: hasActor, title: titled('Credit Card Request'), subtitle: (_e, date) => `Credit card requested on ${date}`, class: BADGE_INFO },
  card_added: { shows: hasActor, title: titled('Credit Card Added'), subtitle: (_e, date) => `Credit card added on ${date}`, class: BADGE_INFO },
  order_gallery_delivered: {
    shows: hasActor,
    title: titled('Gallery Sent'),
    class: BADGE_SUCCESS,
    link: (entry) => ({ link: textOf(entry.gallery_url), linkText: 'View Gallery' }),
  },
});

function feedOf(order: OrderLike | null | undefined): unknown[] {
  const feed = order?.activityFeed;
  return Array.isArray(feed) ? feed : [];
}

function isEntry(value: unknown): value is ActivityEntryLike {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * One timeline entry per feed entry of a known kind whose condition holds, in feed order. An entry
 * without a readable `at` has no instant to sort or print by, so it is left out.
 */
export function getActivityInfo(order: OrderLike | null | undefined, role: string): TimelineEntry[] {
  const entries: TimelineEntry[] = [];
  for (const entry of feedOf(order)) {
    if (!isEntry(entry) || typeof entry.type !== 'string') continue;
    if (!Object.prototype.hasOwnProperty.call(ACTIVITY_KINDS, entry.type)) continue;
    const kind = ACTIVITY_KINDS[entry.type];
    if (kind.shows && !kind.shows(entry, role)) continue;
    const times = entryTimes(typeof entry.at === 'string' ? entry.at : undefined);
    if (!times) continue;
    const subtitle = kind.subtitle?.(entry, formatDate(entry.at, LONG_DATE_PATTERN));
    entries.push({
      title: kind.title(entry),
      ...(subtitle !== undefined ? { subtitle } : {}),
      ...times,
      class: kind.class,
      message: (kind.message ?? byActor)(entry),
      ...(kind.link ? kind.link(entry) : {}),
    });
  }
  return entries;
}

/**
 * The timeline the order screen shows, newest first: the activity feed when the order has one,
 * else the steps rebuilt from its timestamps; never both. Entries of the same instant come out in
 * the reverse of the order they were built in.
 */
export function generateOrderTimeline(order: OrderLike | null | undefined): TimelineEntry[] {
  const entries: TimelineEntry[] = feedOf(order).length === 0 ? getOrderProcessInfo(order) : getActivityInfo(order, TIMELINE_ROLE);
  // Array.prototype.sort is stable.
  return [...entries].sort((a, b) => a.time - b.time).reverse();
}
