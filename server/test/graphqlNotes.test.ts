import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { CREATE_ORDER_NOTES_OMS, DELETE_ORDER_NOTE_OMS, GET_ORDERS_BY_ID_OMS, UPDATE_ORDER_NOTES_OMS } from './graphqlDocuments.js';
import { startGraphql, type GraphqlHarness, type Json } from './graphqlHarness.js';

describe('order notes', () => {
  let server: GraphqlHarness;
  let orderId: string;
  const updatedAt = () => server.db.prepare('SELECT updated_at FROM orders WHERE id = ?').pluck().get(orderId) as string;
  const notesOf = async (viewer = 1) => ((await server.as(viewer)(GET_ORDERS_BY_ID_OMS, { id: orderId })) as Json).orders.nodes[0]?.notes as Json[];

  before(async () => {
    server = await startGraphql({ orders: 40 });
    orderId = String(server.db.prepare("SELECT id FROM orders WHERE provider_id = 1 AND state = 'accepted' LIMIT 1").pluck().get());
  });
  after(() => server.close());

  it('adds a note by the signed-in staff member, which the order then lists last', async () => {
    const before = updatedAt();
    const { createOrderNote } = await server.as(2)(CREATE_ORDER_NOTES_OMS, { content: 'Customer prefers mornings.', orderId });
    assert.deepEqual(createOrderNote.order, { id: orderId });
    assert.deepEqual(createOrderNote.user, { id: '2' });
    const notes = await notesOf();
    assert.deepEqual(notes.at(-1), { id: createOrderNote.id, content: 'Customer prefers mornings.', user: { id: '2', firstName: 'Alex', lastName: 'Harper' }, createdAt: notes.at(-1).createdAt });
    assert.ok(updatedAt() > before);
  });

  it('stores an empty note as sent', async () => {
    const { createOrderNote } = await server.as(1)(CREATE_ORDER_NOTES_OMS, { content: '', orderId });
    assert.equal(createOrderNote.content, '');
  });

  it("lets any of the provider's staff edit and delete a note, keeping its author", async () => {
    const { createOrderNote } = await server.as(1)(CREATE_ORDER_NOTES_OMS, { content: 'First draft', orderId });
    const { updateOrderNote } = await server.as(2)(UPDATE_ORDER_NOTES_OMS, { id: createOrderNote.id, content: 'Edited by the admin' });
    assert.deepEqual([updateOrderNote.content, updateOrderNote.user.id], ['Edited by the admin', '1']);
    const before = updatedAt();
    const { destroyOrderNote } = await server.as(2)(DELETE_ORDER_NOTE_OMS, { id: createOrderNote.id });
    assert.equal(destroyOrderNote.id, createOrderNote.id);
    assert.ok(!(await notesOf()).some((note) => note.id === createOrderNote.id));
    assert.ok(updatedAt() >= before);
  });

  it("gives the other provider's staff no way to add, edit or delete notes", async () => {
    const { createOrderNote } = await server.as(1)(CREATE_ORDER_NOTES_OMS, { content: 'Private', orderId });
    const token = await server.tokens.issue(3);
    const attempts: [string, Record<string, unknown>, string][] = [
      [CREATE_ORDER_NOTES_OMS, { content: 'Sneaky', orderId }, 'Order not found'],
      [UPDATE_ORDER_NOTES_OMS, { id: createOrderNote.id, content: 'Sneaky' }, 'Note not found'],
      [DELETE_ORDER_NOTE_OMS, { id: createOrderNote.id }, 'Note not found'],
    ];
    const count = () => server.db.prepare('SELECT COUNT(*) FROM notes WHERE order_id = ?').pluck().get(orderId);
    const before = count();
    for (const [document, variables, message] of attempts) {
      const answer = await server.request(document, variables, token);
      assert.equal(answer.status, 200);
      assert.equal(answer.body.errors?.[0].message, message);
    }
    assert.equal(count(), before);
    assert.equal((await notesOf()).find((note) => note.id === createOrderNote.id)?.content, 'Private');
  });
});
