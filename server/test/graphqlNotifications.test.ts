import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { GET_NOTIFICATIONS_OMS, MARK_READ_NOTIFICATIONS_OMS } from './graphqlDocuments.js';
import { startGraphql, type GraphqlHarness, type Json } from './graphqlHarness.js';

/** The variables the app sends for the notifications screen. */
const APP_VARIABLES = { page: 1, perPage: 200, source: null, sources: ['DASHBOARD', 'BOTH'] };

describe('notification deliveries', () => {
  let server: GraphqlHarness;
  let crew: <T = Record<string, Json>>(query: string, variables?: Record<string, unknown>) => Promise<T>;
  const deliveries = (userId: number, sources: string[]) =>
    server.db
      .prepare(
        `SELECT d.id, d.read, d.seen FROM notification_deliveries d JOIN notifications n ON n.id = d.notification_id
         WHERE d.user_id = ? AND n.source IN (${sources.map(() => '?').join(',')}) ORDER BY d.created_at DESC, d.id DESC`,
      )
      .all(userId, ...sources) as { id: number; read: number; seen: number }[];

  before(async () => {
    server = await startGraphql({ orders: 150 });
    crew = server.as(1);
  });
  after(() => server.close());

  it("answers the user's own dashboard deliveries, newest first, with unread and unseen totals", async () => {
    const { notificationDeliveries: feed } = await crew(GET_NOTIFICATIONS_OMS, APP_VARIABLES);
    const expected = deliveries(1, ['DASHBOARD', 'BOTH']);
    assert.ok(expected.length > 0 && deliveries(1, ['PUSH']).length > 0, 'the seed has push-only deliveries to leave out');
    assert.deepEqual(feed.nodes.map((n: Json) => Number(n.id)), expected.map((d) => d.id));
    assert.ok(feed.nodes.every((n: Json) => n.userId === '1' && ['DASHBOARD', 'BOTH'].includes(n.notification.source)));
    assert.equal(feed.totalUnread, expected.filter((d) => !d.read).length);
    assert.equal(feed.totalUnseen, expected.filter((d) => !d.seen).length);
    assert.ok(feed.totalUnread > 0 && feed.totalUnread < feed.totalCount);
  });

  it('carries order, job and chat notifications in the shapes the app reads', async () => {
    const { notificationDeliveries: feed } = await crew(GET_NOTIFICATIONS_OMS, APP_VARIABLES);
    const kinds = new Set(feed.nodes.map((n: Json) => n.notification.notifiableType));
    assert.deepEqual([...kinds].sort(), ['Job', 'Message', 'Order']);
    const order = feed.nodes.find((n: Json) => n.notification.notifiableType === 'Order');
    assert.equal(String(order.notification.data.order), order.notification.notifiableId);
    assert.equal(server.db.prepare('SELECT provider_id FROM orders WHERE id = ?').pluck().get(order.notification.data.order), 1);
    const job = feed.nodes.find((n: Json) => n.notification.notifiableType === 'Job');
    assert.equal(job.notification.data.order, undefined, 'a job opens by its own id');
    assert.ok(server.db.prepare('SELECT 1 FROM work_orders WHERE id = ? AND provider_id = 1').get(job.notification.notifiableId));
    const chats = feed.nodes.filter((n: Json) => n.notification.notifiableType === 'Message').map((n: Json) => n.notification.data);
    assert.ok(chats.some((data: Json) => data.type === 'message' && data.receiver.type === 'user' && data.sender.uid.startsWith('user-')));
    assert.ok(chats.some((data: Json) => data.data?.entities?.type === 'user' && data.data.entities.sender.entity.uid.startsWith('user-')));
    assert.ok(chats.some((data: Json) => data.data?.entities?.type === 'group' && data.data.entities.receiver.entity.name));
  });

  it('filters by read and by one source', async () => {
    const unread = await crew(GET_NOTIFICATIONS_OMS, { ...APP_VARIABLES, read: false });
    assert.ok(unread.notificationDeliveries.nodes.length > 0 && unread.notificationDeliveries.nodes.every((n: Json) => !n.read));
    const push = await crew(GET_NOTIFICATIONS_OMS, { page: 1, perPage: 200, source: 'PUSH' });
    assert.equal(push.notificationDeliveries.totalCount, deliveries(1, ['PUSH']).length);
  });

  it('marks a delivery read, and seen with it', async () => {
    const target = deliveries(1, ['DASHBOARD', 'BOTH']).find((d) => !d.read && !d.seen);
    assert.ok(target);
    const before = (await crew(GET_NOTIFICATIONS_OMS, APP_VARIABLES)).notificationDeliveries;
    const { updateNotificationDelivery } = await crew(MARK_READ_NOTIFICATIONS_OMS, { id: String(target.id), read: true });
    assert.deepEqual(updateNotificationDelivery, { id: String(target.id), read: true });
    const after = (await crew(GET_NOTIFICATIONS_OMS, APP_VARIABLES)).notificationDeliveries;
    assert.equal(after.totalUnread, before.totalUnread - 1);
    assert.equal(after.totalUnseen, before.totalUnseen - 1);
  });

  it("keeps other users' deliveries out of reach", async () => {
    const theirs = deliveries(3, ['DASHBOARD', 'BOTH'])[0];
    assert.ok(theirs);
    const answer = await server.request(MARK_READ_NOTIFICATIONS_OMS, { id: String(theirs.id), read: true }, await server.tokens.issue(1));
    assert.equal(answer.body.errors?.[0].message, 'Notification delivery not found');
    assert.equal(deliveries(3, ['DASHBOARD', 'BOTH'])[0].read, theirs.read);
    const byId = await crew(GET_NOTIFICATIONS_OMS, { ...APP_VARIABLES, id: String(theirs.id) });
    assert.deepEqual(byId.notificationDeliveries.nodes, []);
  });
});
