import { makeDelivery, makeItem } from './testing/notificationFixtures';
import { Notification_Update_Transformer, transformNotificationDataOMS } from './transformers';
import type { NotificationDeliveryNode, NotificationNode } from './records';

const sender = { uid: 'user-40', name: 'Marisol-Hull' };
const customer = { uid: 'user-40', name: 'Marisol Hull' };
const staff = { uid: 'user-1', name: 'Casey Morgan' };
const group = { uid: 'provider-1-crew', name: 'Harbor-Crew Chat' };

describe('transformNotificationDataOMS', () => {
  const entryFor = (notification: Partial<NotificationNode>) => transformNotificationDataOMS({ nodes: [makeDelivery({}, notification)] }).data[0];

  it.each<[string, Partial<NotificationNode>, Partial<ReturnType<typeof makeItem>>]>([
    ['an order with `order` in its data', { data: { order: 42 }, notifiableType: 'Order' }, { type: 'order', linkId: 42, messageType: '', from: '' }],
    ['a job: its notifiable id', { data: { job: 7 }, notifiableId: '7', notifiableType: 'Job' }, { type: 'job', linkId: '7' }],
    ['no notifiable type: an order', { data: { order: '9' }, notifiableType: null }, { type: 'order', linkId: '9' }],
    ['another kind, lower-cased', { data: {}, notifiableId: '3', notifiableType: 'Invoice' }, { type: 'invoice', linkId: '3' }],
    ['neither order nor notifiable id', { data: {}, notifiableId: null, notifiableType: 'Order' }, { linkId: '' }],
    [
      'a one-to-one chat in the push form: the sender as sent',
      { data: { type: 'message', receiver: { type: 'user', ...staff }, sender }, notifiableType: 'Message' },
      { type: 'message', messageType: 'user', linkId: 'user-40', from: 'Marisol-Hull' },
    ],
    [
      'a group chat in the push form: the receiver',
      { data: { type: 'message', receiver: { type: 'group', ...group }, sender }, notifiableType: 'Message' },
      { type: 'message', messageType: 'group', linkId: 'provider-1-crew', from: 'Harbor-Crew Chat' },
    ],
    [
      "a one-to-one chat in the chat service's form: the sender without \"user-\"",
      { data: { data: { entities: { type: 'user', sender: { entity: customer }, receiver: { entity: staff } } } }, notifiableType: 'Message' },
      { type: 'message', messageType: 'user', linkId: '40', from: 'Marisol Hull' },
    ],
    [
      "a group chat in the chat service's form: the receiving group",
      { data: { data: { entities: { type: 'group', sender: { entity: staff }, receiver: { entity: group } } } }, notifiableType: 'Message' },
      { type: 'message', messageType: 'group', linkId: 'provider-1-crew', from: 'Harbor-Crew Chat' },
    ],
    [
      "the chat service's form without a sender uid",
      { data: { data: { entities: { type: 'user', sender: { entity: { name: 'Someone' } } } } }, notifiableType: 'Message' },
      { type: 'message', messageType: 'user', linkId: '', from: 'Someone' },
    ],
    ['a `receiver` without type "message" is no chat entry', { data: { order: 5, receiver: { type: 'user', ...staff } } }, { type: 'order', linkId: 5 }],
    ['data that is not an object', { data: 'not json', notifiableId: '8' }, { type: 'order', linkId: '8' }],
  ])('%s', (_name, notification, expected) => {
    expect(entryFor(notification)).toMatchObject(expected);
  });

  it('copies the delivery into the entry, its fields in the record\'s order', () => {
    const entry = transformNotificationDataOMS({ nodes: [makeDelivery({ id: '5', read: true, seen: true, subject: 'S', content: 'C', userId: '2' })] }).data[0];
    expect(Object.keys(entry)).toEqual(['read', 'seen', 'title', 'text', 'id', 'userId', 'createdAt', 'messageType', 'linkId', 'from', 'type', 'orderNumber']);
    expect(entry).toEqual(makeItem({ read: true, seen: true, title: 'S', text: 'C', id: '5', userId: '2' }));
  });

  it.each<[string, Partial<NotificationDeliveryNode>, string]>([
    ["the back-end's number for the signed-in user", { orderNumber: '17' }, '17'],
    ['none from a back-end that does not say', {}, ''],
    ['none when the back-end says null', { orderNumber: null }, ''],
  ])('keeps the order number: %s', (_name, delivery, expected) => {
    expect(transformNotificationDataOMS({ nodes: [makeDelivery(delivery)] }).data[0]).toMatchObject({ linkId: 42, orderNumber: expected });
  });

  it('keeps the first 200 of 250 deliveries, in the server\'s order, with the server\'s totals', () => {
    const nodes = Array.from({ length: 250 }, (_, n) => makeDelivery({ id: String(n + 1) }));
    const feed = transformNotificationDataOMS({ nodes, totalUnread: 180, totalUnseen: 120 });
    expect(feed.data).toHaveLength(200);
    expect(feed.data.map((entry) => entry.id)).toEqual(nodes.slice(0, 200).map((node) => node.id));
    expect([feed.unread, feed.unseen]).toEqual([180, 120]);
  });

  it('leaves out deliveries without a notification and keeps the others', () => {
    const nodes: (NotificationDeliveryNode | null)[] = [makeDelivery({ id: '1' }), makeDelivery({ id: '2' }, null), null, makeDelivery({ id: '3' })];
    expect(transformNotificationDataOMS({ nodes }).data.map((entry) => entry.id)).toEqual(['1', '3']);
  });

  it('counts 0 for missing totals and gives an empty list for no nodes', () => {
    expect(transformNotificationDataOMS({})).toEqual({ unseen: 0, unread: 0, data: [] });
    expect(transformNotificationDataOMS(null)).toEqual({ unseen: 0, unread: 0, data: [] });
  });
});

describe('Notification_Update_Transformer', () => {
  it('replaces the entry with the same id read as an integer, lowers unread and changes the feed in place', () => {
    const feed = { unseen: 2, unread: 3, data: [makeItem({ id: '1' }), makeItem({ id: '2' }), makeItem({ id: '3' })] };
    const updated = makeItem({ id: '02', read: true });
    const result = Notification_Update_Transformer(updated, feed);
    expect(result).toBe(feed);
    expect(feed.data.map((entry) => entry.read)).toEqual([false, true, false]);
    expect(feed.data[1]).toBe(updated);
    expect(feed.unread).toBe(2);
  });

  it('lowers unread by one also when no entry matched, and leaves an empty list empty', () => {
    const feed = { unseen: 0, unread: 1, data: [makeItem({ id: '1' })] };
    Notification_Update_Transformer(makeItem({ id: '99', read: true }), feed);
    expect([feed.unread, feed.data[0].read]).toEqual([0, false]);
    const empty = { unseen: 0, unread: 4, data: [] };
    expect(Notification_Update_Transformer(makeItem(), empty)).toEqual({ unseen: 0, unread: 3, data: [] });
  });
});
