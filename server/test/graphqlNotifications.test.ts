import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { SeedIds } from '../src/db/seed/core.js';
import { recordChatMessage, type ChatMessageNotice } from '../src/graphql/store/notificationEvents.js';
import { notify } from '../src/graphql/store/notify.js';
import { CREATE_WORK_ORDER_OMS, GET_NOTIFICATIONS_OMS, MARK_READ_NOTIFICATIONS_OMS, UPDATE_ORDER_DISPATCHES, UPDATE_ORDER_TRANSITION } from './graphqlDocuments.js';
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

describe('deliveries recorded when things happen', () => {
  let server: GraphqlHarness;
  const newest = (userId: number) =>
    server.db
      .prepare(
        `SELECT n.notifiable_type AS type, n.notifiable_id AS id, n.trigger_key AS trigger, n.data FROM notification_deliveries d
         JOIN notifications n ON n.id = d.notification_id WHERE d.user_id = ? ORDER BY d.id DESC LIMIT 1`,
      )
      .get(userId) as { type: string; id: number | null; trigger: string; data: string } | undefined;
  const countOf = (userId: number) => server.db.prepare('SELECT COUNT(*) FROM notification_deliveries WHERE user_id = ?').pluck().get(userId) as number;

  before(async () => {
    server = await startGraphql({ orders: 60 });
  });
  after(() => server.close());

  it("an order dispatched or handed to a location reaches that location's team and the administrators, not whoever did it", async () => {
    const draft = server.db.prepare("SELECT id FROM orders WHERE provider_id = 1 AND state = 'draft' LIMIT 1").pluck().get() as number;
    assert.ok(draft, 'the seed has a draft order');
    const before = { crew: countOf(SeedIds.crew), admin: countOf(SeedIds.admin), other: countOf(SeedIds.baysideCrew) };
    await server.as(SeedIds.admin)(UPDATE_ORDER_DISPATCHES, { id: String(draft), dispatchProviderLocationIds: [String(SeedIds.harborPointNorth)], transition: 'dispatch' });
    assert.deepEqual({ crew: countOf(SeedIds.crew), admin: countOf(SeedIds.admin), other: countOf(SeedIds.baysideCrew) }, { ...before, crew: before.crew + 1 });
    assert.deepEqual({ ...newest(SeedIds.crew), data: JSON.parse(newest(SeedIds.crew)!.data) }, { type: 'Order', id: draft, trigger: 'order_dispatched', data: { order: draft } });

    await server.as(SeedIds.crew)(UPDATE_ORDER_TRANSITION, { id: String(draft), transition: 'assign' });
    assert.equal(countOf(SeedIds.crew), before.crew + 1, 'not told of its own change');
    assert.equal(newest(SeedIds.admin)?.trigger, 'order_location_assigned');
  });

  it('a new job reaches the people of its order, its assignees only as assignees', async () => {
    const orderId = server.db.prepare("SELECT id FROM orders WHERE provider_id = 1 AND provider_location_id = 1 AND state = 'accepted' LIMIT 1").pluck().get() as number;
    const { createWorkOrder } = await server.as(SeedIds.admin)(CREATE_WORK_ORDER_OMS, {
      orderId: String(orderId),
      title: 'Bottom paint',
      services: [{ name: 'Bottom Paint' }],
      settings: {},
      assignmentsAttributes: [],
    });
    assert.deepEqual({ ...newest(SeedIds.crew), data: JSON.parse(newest(SeedIds.crew)!.data) }, { type: 'Job', id: Number(createWorkOrder.id), trigger: 'job_created', data: { job: Number(createWorkOrder.id) } });
    const before = countOf(SeedIds.crew);
    await server.as(SeedIds.admin)(CREATE_WORK_ORDER_OMS, { orderId: String(orderId), title: 'Wax', services: [], settings: {}, assignmentsAttributes: [{ userId: String(SeedIds.crew) }] });
    assert.equal(countOf(SeedIds.crew), before + 1);
    assert.equal(newest(SeedIds.crew)?.trigger, 'job_assigned');
  });

  it("a customer's chat message is recorded in either form the app reads", async () => {
    const notice: ChatMessageNotice = {
      providerId: 1,
      recipientId: SeedIds.crew,
      conversationId: 'user-40_user_user-1',
      sender: { uid: 'user-40', name: 'Marisol Hull' },
      receiver: { type: 'user', uid: 'user-1', name: 'Casey Morgan' },
      text: 'See you at ten',
      at: new Date().toISOString(),
    };
    recordChatMessage(server.db, notice, 'pushPayload');
    recordChatMessage(server.db, notice, 'chatEvent');
    const { notificationDeliveries: feed } = await server.as(SeedIds.crew)(GET_NOTIFICATIONS_OMS, APP_VARIABLES);
    const [event, payload] = feed.nodes.slice(0, 2).map((n: Json) => n.notification);
    assert.deepEqual(payload.data, { type: 'message', conversation_id: 'user-40_user_user-1', receiver: notice.receiver, sender: notice.sender });
    assert.deepEqual(event.data.data.entities, { type: 'user', sender: { entity: notice.sender }, receiver: { entity: { uid: 'user-1', name: 'Casey Morgan' } } });
    assert.deepEqual([event.notifiableType, event.notifiableId, feed.nodes[0].content], ['Message', null, 'Marisol Hull: See you at ten']);
  });

  it('names an order by the number each recipient knows it by: its number at its location for team members, its id for administrators', async () => {
    const draft = server.db.prepare("SELECT id FROM orders WHERE provider_id = 1 AND state = 'draft' ORDER BY id DESC LIMIT 1").pluck().get() as number;
    const contentOf = (userId: number) =>
      server.db.prepare('SELECT d.content FROM notification_deliveries d JOIN notifications n ON n.id = d.notification_id WHERE d.user_id = ? AND n.notifiable_id = ? ORDER BY d.id DESC LIMIT 1').pluck().get(userId, draft) as string;
    await server.as(SeedIds.admin)(UPDATE_ORDER_DISPATCHES, { id: String(draft), dispatchProviderLocationIds: [String(SeedIds.harborPointNorth)], transition: 'dispatch' });
    const sequence = server.db.prepare('SELECT provider_location_order_sequence FROM orders WHERE id = ?').pluck().get(draft) as number;
    assert.ok(sequence && sequence !== draft, 'the numbers differ');
    assert.match(contentOf(SeedIds.crew), new RegExp(`order #${sequence} is waiting for your answer\\.$`));
    await server.as(SeedIds.crew)(UPDATE_ORDER_TRANSITION, { id: String(draft), transition: 'assign' });
    assert.match(contentOf(SeedIds.admin), new RegExp(`order #${draft} is waiting for your answer\\.$`));
  });

  it('gives each delivery of an order notification the number its user knows the order by, and none to other kinds', async () => {
    const order = server.db
      .prepare('SELECT id, provider_location_order_sequence AS sequence FROM orders WHERE provider_id = 1 AND provider_location_order_sequence > 0 AND provider_location_order_sequence <> id LIMIT 1')
      .get() as { id: number; sequence: number };
    const theirs = server.db.prepare('SELECT id FROM orders WHERE provider_id <> 1 LIMIT 1').pluck().get() as number;
    assert.ok(order && theirs, 'the seed has an order whose numbers differ, and an order of another provider');
    // Ways a notification can name its order; the subject tells them apart in the feed.
    const named: [string, Record<string, unknown>, number | null][] = [
      ['order in data', { order: order.id }, order.id],
      ['order in data as text', { order: String(order.id) }, null],
      ['the notifiable order only', {}, order.id],
      ["another provider's order", { order: theirs }, theirs],
    ];
    for (const [subject, data, notifiableId] of named) {
      notify(server.db, { providerId: 1, notifiableType: 'Order', notifiableId, triggerKey: 'order_dispatched', source: 'BOTH', data, subject, content: 'C', userIds: [SeedIds.crew, SeedIds.admin], at: new Date().toISOString() });
    }
    const numbersFor = async (userId: number) => {
      const { nodes } = (await server.as(userId)(GET_NOTIFICATIONS_OMS, APP_VARIABLES)).notificationDeliveries as { nodes: Json[] };
      for (const node of nodes) if (node.notification.notifiableType !== 'Order') assert.equal(node.orderNumber, null, `a ${node.notification.notifiableType} notification has no order number`);
      return Object.fromEntries(named.map(([subject]) => [subject, nodes.find((node) => node.subject === subject)?.orderNumber]));
    };
    const [number, id] = [String(order.sequence), String(order.id)];
    assert.deepEqual(await numbersFor(SeedIds.crew), { 'order in data': number, 'order in data as text': number, 'the notifiable order only': number, "another provider's order": null });
    assert.deepEqual(await numbersFor(SeedIds.admin), { 'order in data': id, 'order in data as text': id, 'the notifiable order only': id, "another provider's order": null });
  });

  it('numbers the seeded order notifications per recipient too', () => {
    const rows = server.db
      .prepare(
        `SELECT d.user_id AS userId, d.subject, d.content, o.id, o.provider_location_order_sequence AS sequence FROM notification_deliveries d
         JOIN notifications n ON n.id = d.notification_id JOIN orders o ON o.id = n.notifiable_id
         WHERE n.notifiable_type = 'Order' AND n.trigger_key = 'order_updated' AND d.user_id IN (?, ?)`,
      )
      .all(SeedIds.crew, SeedIds.admin) as { userId: number; subject: string; content: string; id: number; sequence: number | null }[];
    assert.ok(rows.some((row) => row.sequence && row.sequence !== row.id), 'the seed has orders whose numbers differ');
    for (const row of rows) {
      const number = row.userId === SeedIds.crew && row.sequence ? row.sequence : row.id;
      assert.equal(row.subject, `Order #${number} updated`);
      assert.match(row.content, new RegExp(`'s order #${number} is now `));
    }
  });
});
