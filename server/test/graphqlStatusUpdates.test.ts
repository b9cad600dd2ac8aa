import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { CREATE_STATUS_UPDATE, DELETE_STATUS_UPDATE, GET_STATUS_UPDATE, SUBMIT_STATUS_UPDATE, UPDATE_STATUS_UPDATE } from './graphqlDocuments.js';
import { startGraphql, type GraphqlHarness, type Json } from './graphqlHarness.js';

/** The variables the app sends for the templates of one location. */
const appVariables = (providerLocationId: string) => ({ page: 1, perPage: 1000, sort: 'CREATED_AT_DESC', providerLocationId });

describe('status-update templates', () => {
  let server: GraphqlHarness;
  let crew: <T = Record<string, Json>>(query: string, variables?: Record<string, unknown>) => Promise<T>;
  const templatesAt = (locationId: number) =>
    server.db.prepare('SELECT id, name, created_at FROM status_updates WHERE provider_location_id = ? ORDER BY created_at DESC, id DESC').all(locationId) as {
      id: number;
      name: string;
    }[];

  before(async () => {
    server = await startGraphql({ orders: 40 });
    crew = server.as(1);
  });
  after(() => server.close());

  it("lists one location's templates only, newest first, in one page of up to 1000", async () => {
    for (const location of [1, 2]) {
      const { statusUpdates } = await crew(GET_STATUS_UPDATE, appVariables(String(location)));
      const expected = templatesAt(location);
      assert.ok(expected.length >= 3);
      assert.deepEqual(
        statusUpdates.nodes.map((t: Json) => Number(t.id)),
        expected.map((t) => t.id),
      );
      assert.ok(statusUpdates.nodes.every((t: Json) => t.providerLocation.id === String(location)));
      assert.deepEqual(
        [statusUpdates.totalCount, statusUpdates.totalPages, statusUpdates.perPage, statusUpdates.currentPage],
        [expected.length, 1, 1000, 1],
      );
      assert.deepEqual(statusUpdates.pageInfo, { hasNextPage: false, hasPreviousPage: false });
    }
  });

  it('keeps the placeholders in the stored templates', async () => {
    const { statusUpdates } = await crew(GET_STATUS_UPDATE, appVariables('1'));
    const texts = statusUpdates.nodes.map((t: Json) => `${t.name} ${t.content}`).join(' ');
    for (const placeholder of ['[[customer_name]]', '[[team_member_name]]', '[[provider_name]]']) assert.ok(texts.includes(placeholder), placeholder);
  });

  it('sorts oldest first and pages on request', async () => {
    const { statusUpdates } = await crew(GET_STATUS_UPDATE, { page: 2, perPage: 2, sort: 'CREATED_AT_ASC', providerLocationId: '1' });
    const oldestFirst = [...templatesAt(1)].reverse();
    assert.deepEqual(
      statusUpdates.nodes.map((t: Json) => Number(t.id)),
      oldestFirst.slice(2, 4).map((t) => t.id),
    );
    assert.deepEqual(statusUpdates.pageInfo, { hasNextPage: oldestFirst.length > 4, hasPreviousPage: true });
  });

  it("gives no templates of another provider's location, nor of a location that does not exist", async () => {
    for (const location of ['3', '999', 'x']) {
      const { statusUpdates } = await crew(GET_STATUS_UPDATE, appVariables(location));
      assert.deepEqual(statusUpdates.nodes, [], location);
    }
    const { statusUpdates } = await server.as(3)(GET_STATUS_UPDATE, appVariables('1'));
    assert.deepEqual(statusUpdates.nodes, []);
  });

  it("creates a template at the creator's location, updates and deletes it", async () => {
    const { createStatusUpdate } = await crew(CREATE_STATUS_UPDATE, { name: 'Dock Closed', content: 'Hi [[customer_name]], the dock is closed today.' });
    assert.equal(createStatusUpdate.providerLocation.id, '1');
    const { statusUpdates } = await crew(GET_STATUS_UPDATE, appVariables('1'));
    assert.equal(statusUpdates.nodes[0].id, createStatusUpdate.id, 'the new template is the newest');

    const { updateStatusUpdate } = await crew(UPDATE_STATUS_UPDATE, { id: createStatusUpdate.id, content: 'Closed for repairs.' });
    assert.deepEqual([updateStatusUpdate.name, updateStatusUpdate.content], ['Dock Closed', 'Closed for repairs.']);
    assert.ok(updateStatusUpdate.updatedAt >= createStatusUpdate.updatedAt);

    await crew(DELETE_STATUS_UPDATE, { id: createStatusUpdate.id });
    assert.equal(server.db.prepare('SELECT COUNT(*) FROM status_updates WHERE id = ?').pluck().get(createStatusUpdate.id), 0);
  });

  it("cannot change or delete another provider's template", async () => {
    const [theirs] = templatesAt(3);
    for (const [document, variables] of [
      [UPDATE_STATUS_UPDATE, { id: String(theirs.id), name: 'Mine' }],
      [DELETE_STATUS_UPDATE, { id: String(theirs.id) }],
    ] as const) {
      const answer = await server.request(document, variables, await server.tokens.issue(1));
      assert.equal(answer.body.errors?.[0].message, 'Status update not found');
    }
    assert.equal(templatesAt(3)[0].name, theirs.name);
  });
});

describe('sending a status update', () => {
  let server: GraphqlHarness;
  let token: string;

  before(async () => {
    server = await startGraphql({ orders: 40 });
    token = await server.tokens.issue(1);
  });
  after(() => server.close());

  const acceptedOrder = () => server.db.prepare("SELECT id, activity_feed, updated_at FROM orders WHERE provider_id = 1 AND state = 'accepted' LIMIT 1").get() as { id: number; activity_feed: string; updated_at: string };
  const template = (locationId: number) => server.db.prepare('SELECT * FROM status_updates WHERE provider_location_id = ? LIMIT 1').get(locationId) as Record<string, Json>;

  it('appends the sent name and text to the activity, by the sender, and answers the template', async () => {
    const order = acceptedOrder();
    const chosen = template(1);
    const answer = await server.request(SUBMIT_STATUS_UPDATE, { id: String(chosen.id), name: 'On The Way', content: 'Hi Ann, Casey is on the way.', orderId: String(order.id) }, token);
    assert.equal(answer.body.errors, undefined);
    assert.deepEqual(
      { id: answer.body.data?.submitStatusUpdate.id, name: answer.body.data?.submitStatusUpdate.name, content: answer.body.data?.submitStatusUpdate.content },
      { id: String(chosen.id), name: chosen.name, content: chosen.content },
    );
    const after = server.db.prepare('SELECT activity_feed, updated_at FROM orders WHERE id = ?').get(order.id) as { activity_feed: string; updated_at: string };
    const feed = JSON.parse(after.activity_feed);
    assert.equal(feed.length, JSON.parse(order.activity_feed).length + 1);
    const entry = feed.at(-1);
    assert.deepEqual([entry.type, entry.name, entry.content, entry.actor.first_name, entry.actor.last_name], ['status_update', 'On The Way', 'Hi Ann, Casey is on the way.', 'Casey', 'Morgan']);
    assert.ok(after.updated_at > order.updated_at);
    const queued = server.db.prepare('SELECT m.*, o.user_id AS order_customer FROM customer_messages m JOIN orders o ON o.id = m.order_id WHERE m.order_id = ?').all(order.id) as Record<string, Json>[];
    assert.deepEqual(
      queued.map((m) => [m.kind, m.subject, m.content, m.sender_id, m.customer_id === m.order_customer, m.delivered_at]),
      [['status_update', 'On The Way', 'Hi Ann, Casey is on the way.', 1, true, null]],
    );
  });

  it("refuses another provider's template or order", async () => {
    const order = acceptedOrder();
    const before = server.db.prepare('SELECT activity_feed FROM orders WHERE id = ?').pluck().get(order.id);
    const foreignTemplate = await server.request(SUBMIT_STATUS_UPDATE, { id: String(template(3).id), name: 'x', content: 'x', orderId: String(order.id) }, token);
    assert.equal(foreignTemplate.body.errors?.[0].message, 'Status update not found');
    const foreignOrder = await server.request(
      SUBMIT_STATUS_UPDATE,
      { id: String(template(1).id), name: 'x', content: 'x', orderId: String(order.id) },
      await server.tokens.issue(3),
    );
    assert.equal(foreignOrder.body.errors?.[0].message, 'Order not found');
    assert.equal(server.db.prepare('SELECT activity_feed FROM orders WHERE id = ?').pluck().get(order.id), before);
    assert.equal(server.db.prepare("SELECT COUNT(*) FROM customer_messages WHERE subject = 'x'").pluck().get(), 0);
  });
});
