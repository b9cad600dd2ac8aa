import type { ActivityEntryLike, OrderLike } from './orderTypes';
import { generateOrderTimeline, getActivityInfo } from './timeline';

// Tests run with TZ=UTC, so local hours and days equal the UTC ones.
const at = '2021-03-05T15:07:00Z';
const atMs = Date.UTC(2021, 2, 5, 15, 7);
const ann = { first_name: 'Ann', last_name: 'Lee' };
const bob = { first_name: 'Bob', last_name: 'Ray' };

const withFeed = (...feed: unknown[]): OrderLike => ({ activityFeed: feed });
const one = (entry: ActivityEntryLike, role = 'provider') => getActivityInfo(withFeed({ at, ...entry }), role);

describe('getActivityInfo', () => {
  it.each<[string, ActivityEntryLike, string, Record<string, unknown>]>([
    ['order_placed', { type: 'order_placed', actor: ann }, 'provider', { title: 'Order Placed', class: 'badge-success', message: 'by Ann Lee' }],
    ['order_accepted', { type: 'order_accepted', actor: ann }, 'provider', { title: 'Order Accepted', class: 'badge-success', message: 'by Ann Lee' }],
    ['order_assigned', { type: 'order_assigned', actor: ann, assigned: bob }, 'provider', { title: 'Order Assigned', class: 'badge-info', message: 'Ann Lee assigned order to Bob Ray' }],
    ['order_completed', { type: 'order_completed', actor: ann }, 'provider', { title: 'Order Completed', class: 'badge-success' }],
    ['invoice_sent', { type: 'invoice_sent', actor: ann }, 'provider', { title: 'Invoice Sent', class: 'badge-info' }],
    ['quote_sent', { type: 'quote_sent', actor: ann }, 'provider', { title: 'Quote Sent', class: 'badge-info' }],
    ['order_rejected for an admin', { type: 'order_rejected', actor: ann, decline_reason: 'Out of service area' }, 'admin', { title: 'Order Declined', subtitle: 'Out of service area', class: 'badge-danger', message: 'by Ann Lee' }],
    ['order_rejected without reason', { type: 'order_rejected', actor: ann }, 'admin', { subtitle: '' }],
    ['status_update', { type: 'status_update', actor: ann, name: 'On the way', content: 'Arriving at 3' }, 'provider', { title: 'Status Update - On the way', subtitle: 'Arriving at 3', class: 'badge-info' }],
    ['status_update without name or content', { type: 'status_update', actor: ann }, 'provider', { title: 'Status Update - ', subtitle: '' }],
    ['payment_received', { type: 'payment_received', actor: ann }, 'provider', { title: 'Payment Received', subtitle: 'Invoice paid on Mar 5, 2021 at 3:07 PM' }],
    ['user_accepted_quote', { type: 'user_accepted_quote' }, 'provider', { title: 'Quote Accepted', subtitle: 'Quote Accepted on Mar 5, 2021 at 3:07 PM', message: 'by ' }],
    ['card_request', { type: 'card_request', actor: ann }, 'provider', { title: 'Credit Card Request', subtitle: 'Credit card requested on Mar 5, 2021 at 3:07 PM' }],
    ['card_added', { type: 'card_added', actor: ann }, 'provider', { title: 'Credit Card Added', subtitle: 'Credit card added on Mar 5, 2021 at 3:07 PM' }],
    ['order_gallery_delivered', { type: 'order_gallery_delivered', actor: ann, gallery_url: 'https://g.example/1' }, 'provider', { title: 'Gallery Sent', class: 'badge-success', link: 'https://g.example/1', linkText: 'View Gallery' }],
    ['order_placed without actor', { type: 'order_placed' }, 'provider', { message: 'by ' }],
    ['an actor with only a first name', { type: 'order_placed', actor: { first_name: 'Ann' } }, 'provider', { message: 'by Ann ' }],
  ])('%s', (_case, entry, role, expected) => {
    const entries = one(entry, role);
    expect(entries).toHaveLength(1);
    expect(entries[0]).toMatchObject({ time: atMs, hour: '3:07 PM', day: 'Mar 5', ...expected });
  });

  it.each<[string, ActivityEntryLike]>([
    ['order_rejected for the provider', { type: 'order_rejected', actor: ann, decline_reason: 'x' }],
    ['payment_received without actor', { type: 'payment_received' }],
    ['card_request without actor', { type: 'card_request' }],
    ['card_added without actor', { type: 'card_added' }],
    ['order_gallery_delivered without actor', { type: 'order_gallery_delivered', gallery_url: 'https://g.example/1' }],
    ['an unknown kind', { type: 'order_reviewed', actor: ann }],
    ['a kind named after an object member', { type: 'toString', actor: ann }],
    ['an entry without type', { actor: ann }],
  ])('%s gives nothing', (_case, entry) => {
    expect(one(entry)).toEqual([]);
  });

  it('leaves out entries without a readable time and feeds that are no list', () => {
    expect(getActivityInfo(withFeed({ type: 'order_placed', actor: ann }, { type: 'order_placed', at: 'soon', actor: ann }, null, 'text'), 'provider')).toEqual([]);
    expect(getActivityInfo({ activityFeed: { type: 'order_placed', at } }, 'provider')).toEqual([]);
    expect(getActivityInfo(undefined, 'provider')).toEqual([]);
  });

  it('gives no link to kinds other than the gallery', () => {
    expect(one({ type: 'order_placed', actor: ann, gallery_url: 'https://g.example/1' })[0]).not.toHaveProperty('link');
    expect(one({ type: 'order_placed', actor: ann })[0]).not.toHaveProperty('subtitle');
  });
});

describe('generateOrderTimeline', () => {
  const hourLater = '2021-03-05T16:07:00Z';

  it.each<[string, OrderLike | undefined, string[]]>([
    ['no order', undefined, []],
    ['no feed and no timestamps', {}, []],
    ['a feed newest first', withFeed({ type: 'order_placed', at, actor: ann }, { type: 'quote_sent', at: hourLater, actor: ann }), ['Quote Sent', 'Order Placed']],
    ['a feed given out of time order', withFeed({ type: 'quote_sent', at: hourLater }, { type: 'order_placed', at }), ['Quote Sent', 'Order Placed']],
    ['equal instants reversed from feed order', withFeed({ type: 'order_placed', at }, { type: 'order_accepted', at }, { type: 'quote_sent', at }), ['Quote Sent', 'Order Accepted', 'Order Placed']],
    [
      'an empty feed falls back to the timestamps',
      { activityFeed: [], historicTimestamps: { dispatchedAt: at, assignedAt: hourLater } },
      ['Order assigned', 'Order dispatched'],
    ],
    [
      'a feed of unknown kinds does not fall back',
      { activityFeed: [{ type: 'order_reviewed', at }], historicTimestamps: { assignedAt: at } },
      [],
    ],
    ['a rejected order shows nothing of the decline', withFeed({ type: 'order_placed', at }, { type: 'order_rejected', at: hourLater, actor: ann }), ['Order Placed']],
  ])('%s', (_case, order, titles) => {
    expect(generateOrderTimeline(order).map((entry) => entry.title)).toEqual(titles);
  });

  it('builds the order-placed entry in full', () => {
    const [entry] = generateOrderTimeline(withFeed({ type: 'order_placed', at, actor: ann }));
    expect(entry).toEqual({ title: 'Order Placed', time: atMs, hour: '3:07 PM', day: 'Mar 5', class: 'badge-success', message: 'by Ann Lee' });
  });

  it('leaves the order record unchanged', () => {
    const order = withFeed({ type: 'order_placed', at }, { type: 'quote_sent', at: hourLater });
    const copy = JSON.parse(JSON.stringify(order));
    generateOrderTimeline(order);
    expect(order).toEqual(copy);
  });
});
