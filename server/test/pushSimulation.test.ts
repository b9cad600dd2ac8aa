import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { SeedIds } from '../src/db/seed/core.js';
import { readSimulationKey } from '../src/simulate/simulationKey.js';
import { postJson, startTestServer, type TestServer } from './helpers.js';
import { subscribedDevice, type PushClient } from './pushSocket.js';

let server: TestServer;
let key: string;
let crewPage: PushClient;
before(async () => {
  server = await startTestServer();
  key = readSimulationKey(server.settings.dataDir, undefined)!;
  crewPage = await subscribedDevice(server, SeedIds.crew, 'simulated-crew-browser');
});
after(async () => {
  crewPage.close();
  await server.close();
});

const simulate = (body: Record<string, unknown>, token = key) => postJson(`${server.url}/simulate/v1/pushes`, body, { token: `Bearer ${token}` });
const deliveriesOf = (userId: number) => server.db.prepare('SELECT COUNT(*) FROM notification_deliveries WHERE user_id = ?').pluck().get(userId) as number;
const latestNotice = (userId: number) =>
  server.db
    .prepare(
      `SELECT n.notifiable_type AS type, n.notifiable_id AS notifiableId, n.data, d.subject, d.content, d.read FROM notification_deliveries d
       JOIN notifications n ON n.id = d.notification_id WHERE d.user_id = ? ORDER BY d.id DESC LIMIT 1`,
    )
    .get(userId) as { type: string; notifiableId: number | null; data: string; subject: string; content: string; read: number };

describe('the push simulator', () => {
  it('lets in only callers with the simulation key, and names what it cannot do', async () => {
    const cases: [string, Record<string, unknown>, string, number][] = [
      ['no key', { user: 'crew@tidewick.test', kind: 'order' }, '', 401],
      ['wrong key', { user: 'crew@tidewick.test', kind: 'order' }, `${key}x`, 401],
      ['unknown kind', { user: 'crew@tidewick.test', kind: 'fax' }, key, 400],
      ['text of the wrong type', { user: 'crew@tidewick.test', kind: 'order', text: 42 }, key, 400],
      ['a customer, not staff', { user: 'nobody@example.com', kind: 'order' }, key, 404],
    ];
    const before = deliveriesOf(SeedIds.crew);
    for (const [name, body, token, status] of cases) assert.equal((await simulate(body, token)).status, status, name);
    assert.equal(deliveriesOf(SeedIds.crew), before, 'a refused call records nothing');
  });

  it('order: a new order dispatched to the staff member\'s location, recorded as their delivery and pushed', async () => {
    const answer = await simulate({ user: 'crew@tidewick.test', kind: 'order', text: 'Hull wash at slip B-4' });
    assert.equal(answer.status, 200);
    assert.equal(answer.body.reached, 1);
    const order = server.db.prepare('SELECT provider_id, provider_location_id, state FROM orders WHERE id = ?').get(answer.body.orderId);
    assert.deepEqual(order, { provider_id: SeedIds.harborPoint, provider_location_id: SeedIds.harborPointNorth, state: 'dispatched' });
    const pushed = await crewPage.next();
    assert.deepEqual(pushed.notification, { notificationId: answer.body.notification.notificationId, title: 'New order awaiting acceptance', body: 'Hull wash at slip B-4', additionalData: { order: answer.body.orderId } });
    const notice = latestNotice(SeedIds.crew);
    assert.deepEqual({ ...notice, data: JSON.parse(notice.data) }, { type: 'Order', notifiableId: answer.body.orderId, data: { order: answer.body.orderId }, subject: 'New order awaiting acceptance', content: 'Hull wash at slip B-4', read: 0 });
  });

  it('chat: the conversation members of a chat push, for the staff member\'s first customer, recorded in the same form', async () => {
    const answer = await simulate({ user: 'crew@tidewick.test', kind: 'chat', text: 'Is the boat ready?' });
    const customer = server.db
      .prepare("SELECT id, first_name || ' ' || last_name AS name FROM users WHERE role = 'customer' AND id IN (SELECT user_id FROM orders WHERE provider_id = 1) ORDER BY id LIMIT 1")
      .get() as { id: number; name: string };
    const expected = {
      type: 'message',
      conversation_id: `user-${customer.id}_user_user-${SeedIds.crew}`,
      receiver: { type: 'user', uid: `user-${SeedIds.crew}`, name: 'Casey Morgan' },
      sender: { uid: `user-${customer.id}`, name: customer.name },
    };
    assert.deepEqual((await crewPage.next()).notification, { notificationId: answer.body.notification.notificationId, title: customer.name, body: 'Is the boat ready?', additionalData: expected });
    const notice = latestNotice(SeedIds.crew);
    // The delivery says who wrote; the push's title already does.
    assert.deepEqual([notice.type, JSON.parse(notice.data), notice.content], ['Message', expected, `${customer.name}: Is the boat ready?`]);
  });

  it('job: a job assigned to the staff member, whose push names only the work order', async () => {
    const answer = await simulate({ user: 'crew@tidewick.test', kind: 'job' });
    const job = server.db.prepare('SELECT provider_id, job_number FROM work_orders WHERE id = ?').get(answer.body.jobId) as { provider_id: number; job_number: number };
    assert.equal(job.provider_id, SeedIds.harborPoint);
    assert.deepEqual((await crewPage.next()).notification.additionalData, { work_order: answer.body.jobId });
    const notice = latestNotice(SeedIds.crew);
    assert.deepEqual([notice.type, notice.notifiableId, JSON.parse(notice.data)], ['Job', answer.body.jobId, { job: answer.body.jobId }]);
    assert.match(notice.content, new RegExp(`^Job #${job.job_number} `));
  });

  it('malformed: members of the wrong types, and no delivery', async () => {
    const before = deliveriesOf(SeedIds.crew);
    await simulate({ user: 'crew@tidewick.test', kind: 'malformed' });
    const { additionalData } = (await crewPage.next()).notification as { additionalData: Record<string, unknown> };
    assert.equal(typeof additionalData.order, 'object');
    assert.equal(typeof additionalData.conversation_id, 'number');
    assert.equal(typeof additionalData.receiver, 'string');
    assert.ok(Array.isArray(additionalData.sender));
    assert.equal(deliveriesOf(SeedIds.crew), before);
  });

  it('order without a text: the delivery and the push name the order by the number its staff member knows it by', async () => {
    const cases = [
      ['crew@tidewick.test', SeedIds.crew, 'provider_location_order_sequence'],
      ['admin@bayside.test', SeedIds.baysideAdmin, 'id'],
    ] as const;
    for (const [email, userId, column] of cases) {
      const answer = await simulate({ user: email, kind: 'order' });
      const order = server.db.prepare('SELECT id, provider_location_order_sequence FROM orders WHERE id = ?').get(answer.body.orderId) as Record<typeof column, number>;
      assert.ok(order.provider_location_order_sequence && order.provider_location_order_sequence !== order.id, 'the numbers differ');
      assert.match(latestNotice(userId).content, new RegExp(`order #${order[column]} is waiting for your answer\\.$`), email);
      assert.equal(answer.body.notification.body, latestNotice(userId).content);
      if (userId === SeedIds.crew) await crewPage.next();
    }
  });

  it('reaches no page of a staff member who is signed in nowhere, and still records the delivery', async () => {
    const before = deliveriesOf(SeedIds.baysideAdmin);
    const answer = await simulate({ user: 'admin@bayside.test', kind: 'order' });
    assert.equal(answer.body.reached, 0);
    assert.equal(deliveriesOf(SeedIds.baysideAdmin), before + 1);
  });
});
