import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { CREATE_WORK_ORDER_OMS, DELETE_WORK_ORDER_OMS, GET_WORK_ORDERS, UPDATE_WORK_ORDER_OMS } from './graphqlDocuments.js';
import { startGraphql, type GraphqlHarness, type Json } from './graphqlHarness.js';

describe('work orders', () => {
  let server: GraphqlHarness;
  let crew: <T = Record<string, Json>>(query: string, variables?: Record<string, unknown>) => Promise<T>;
  const count = (providerId: number) => server.db.prepare('SELECT COUNT(*) FROM work_orders WHERE provider_id = ?').pluck().get(providerId) as number;

  before(async () => {
    server = await startGraphql({ orders: 150 });
    crew = server.as(1);
  });
  after(() => server.close());

  it("pages the provider's jobs newest first, as the jobs list asks for them", async () => {
    const total = count(1);
    assert.ok(total > 10);
    const { workOrders } = await crew(GET_WORK_ORDERS, { page: 1, perPage: 10 });
    assert.deepEqual([workOrders.totalCount, workOrders.totalPages, workOrders.perPage, workOrders.currentPage], [total, Math.ceil(total / 10), 10, 1]);
    assert.equal(workOrders.nodes.length, 10);
    const job = workOrders.nodes[0];
    assert.ok(job.jobNumber > 0 && job.title && job.state);
    assert.ok(Array.isArray(job.services) && typeof job.services[0].name === 'string');
    assert.equal(job.order.id, job.orderId);
    assert.equal(typeof job.settings, 'object');
    const created = server.db.prepare('SELECT created_at FROM work_orders WHERE id = ?').pluck();
    const times = workOrders.nodes.map((node: Json) => created.get(node.id) as string);
    assert.deepEqual(times, [...times].sort().reverse());
  });

  it('answers one job by id and the jobs of one order', async () => {
    const sample = server.db.prepare('SELECT id, order_id FROM work_orders WHERE provider_id = 1 LIMIT 1').get() as { id: number; order_id: number };
    const byId = await crew(GET_WORK_ORDERS, { id: String(sample.id) });
    assert.deepEqual(byId.workOrders.nodes.map((n: Json) => n.id), [String(sample.id)]);
    const byOrder = await crew(GET_WORK_ORDERS, { orderId: String(sample.order_id) });
    const expected = server.db.prepare('SELECT COUNT(*) FROM work_orders WHERE order_id = ?').pluck().get(sample.order_id);
    assert.equal(byOrder.workOrders.totalCount, expected);
  });

  it("never answers another provider's jobs", async () => {
    const theirs = server.db.prepare('SELECT id FROM work_orders WHERE provider_id = 2 LIMIT 1').pluck().get() as number;
    assert.ok(theirs, 'the other provider has jobs');
    assert.deepEqual((await crew(GET_WORK_ORDERS, { id: String(theirs) })).workOrders.nodes, []);
    const { workOrders } = await server.as(3)(GET_WORK_ORDERS, { perPage: 100 });
    assert.equal(workOrders.totalCount, count(2));
  });

  it('creates, moves, reassigns and deletes a job, telling the new assignee', async () => {
    const orderId = String(server.db.prepare("SELECT id FROM orders WHERE provider_id = 1 AND state = 'accepted' LIMIT 1").pluck().get());
    const lastNumber = server.db.prepare('SELECT MAX(job_number) FROM work_orders WHERE provider_id = 1').pluck().get() as number;
    const deliveries = server.db.prepare("SELECT COUNT(*) FROM notification_deliveries d JOIN notifications n ON n.id = d.notification_id WHERE d.user_id = 2 AND n.notifiable_type = 'Job'").pluck();
    const before = deliveries.get() as number;
    const { createWorkOrder } = await crew(CREATE_WORK_ORDER_OMS, {
      orderId,
      title: 'Hull Wash - Salty Dog',
      services: [{ name: 'Hull Wash' }],
      settings: { crewSize: 2 },
      assignmentsAttributes: [{ userId: '2' }],
      transition: 'schedule',
    });
    const created = (await crew(GET_WORK_ORDERS, { id: createWorkOrder.id })).workOrders.nodes[0];
    assert.deepEqual([created.jobNumber, created.state, created.orderId], [lastNumber + 1, 'scheduled', orderId]);
    assert.equal(deliveries.get(), before + 1);

    await crew(UPDATE_WORK_ORDER_OMS, { id: createWorkOrder.id, title: 'Hull Wash', services: [{ name: 'Hull Wash' }], settings: {}, transition: 'start', notes: 'Started early' });
    const started = (await crew(GET_WORK_ORDERS, { id: createWorkOrder.id })).workOrders.nodes[0];
    assert.deepEqual([started.state, started.notes, started.title], ['in_progress', 'Started early', 'Hull Wash']);

    const refused = await server.request(UPDATE_WORK_ORDER_OMS, { id: createWorkOrder.id, title: 'x', services: [], settings: {}, transition: 'schedule' }, await server.tokens.issue(1));
    assert.equal(refused.body.errors?.[0].message, 'Cannot schedule a job that is in_progress');

    await crew(DELETE_WORK_ORDER_OMS, { id: createWorkOrder.id });
    assert.deepEqual((await crew(GET_WORK_ORDERS, { id: createWorkOrder.id })).workOrders.nodes, []);
  });

  it("refuses jobs on another provider's order and assignees from another provider", async () => {
    const foreignOrder = String(server.db.prepare('SELECT id FROM orders WHERE provider_id = 2 LIMIT 1').pluck().get());
    const ownOrder = String(server.db.prepare('SELECT id FROM orders WHERE provider_id = 1 LIMIT 1').pluck().get());
    const token = await server.tokens.issue(1);
    const base = { title: 'Job', services: [], settings: {}, assignmentsAttributes: [] };
    const before = count(1) + count(2);
    const onForeign = await server.request(CREATE_WORK_ORDER_OMS, { ...base, orderId: foreignOrder }, token);
    assert.equal(onForeign.body.errors?.[0].message, 'Order not found');
    const foreignAssignee = await server.request(CREATE_WORK_ORDER_OMS, { ...base, orderId: ownOrder, assignmentsAttributes: [{ userId: '3' }] }, token);
    assert.equal(foreignAssignee.body.errors?.[0].message, 'Team member not found');
    assert.equal(count(1) + count(2), before, 'a refused job leaves nothing behind');
  });
});
