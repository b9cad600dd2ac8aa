import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { CREATE_ORDER_NOTES_OMS, GET_ORDERS_OMS, listVariables } from './graphqlDocuments.js';
import { startGraphql, type GraphqlHarness } from './graphqlHarness.js';

describe('token check', () => {
  let server: GraphqlHarness;
  let orderId: number;
  const noteCount = () => server.db.prepare('SELECT COUNT(*) FROM notes').pluck().get() as number;

  before(async () => {
    server = await startGraphql({ orders: 20 });
    orderId = server.db.prepare('SELECT id FROM orders WHERE provider_id = 1 LIMIT 1').pluck().get() as number;
  });
  after(() => server.close());

  const rejections: [string, () => Promise<string | null>, string][] = [
    ['no Authorization header', async () => null, 'Token is expired or invalid'],
    ['an empty Authorization header', async () => '', 'Token is expired or invalid'],
    ['a text that is no token', async () => 'not-a-token', 'Token is expired or invalid'],
    ['a token signed with another secret', () => server.forgedTokens.issue(1), 'Token is expired or invalid'],
    ['an expired token', () => server.expiredTokens.issue(1), 'Signature has expired'],
    ['a good token of a user who no longer exists', () => server.tokens.issue(987654), 'Token is expired or invalid'],
  ];

  for (const [name, token, message] of rejections) {
    it(`answers 401 "${message}" for ${name}, and runs nothing`, async () => {
      const before = noteCount();
      const answer = await server.request(CREATE_ORDER_NOTES_OMS, { content: 'should not be stored', orderId: String(orderId) }, await token());
      assert.equal(answer.status, 401);
      assert.deepEqual(answer.body, { message });
      assert.equal(noteCount(), before);
    });
  }

  it('rejects before parsing: a broken document with a bad token is still a 401', async () => {
    const answer = await server.request('query { this is not graphql', {}, await server.forgedTokens.issue(1));
    assert.equal(answer.status, 401);
    assert.deepEqual(answer.body, { message: 'Token is expired or invalid' });
  });

  it('accepts the raw token, and one with a Bearer prefix', async () => {
    const raw = await server.tokens.issue(1);
    for (const token of [raw, `Bearer ${raw}`]) {
      const answer = await server.request(GET_ORDERS_OMS, listVariables(), token);
      assert.equal(answer.status, 200);
      assert.ok(answer.body.data?.orders.totalCount > 0);
    }
  });

  it('gives a signed-in customer, who belongs to no provider, no orders', async () => {
    const customerId = server.db.prepare("SELECT id FROM users WHERE role = 'customer' LIMIT 1").pluck().get() as number;
    const answer = await server.request(GET_ORDERS_OMS, listVariables(), await server.tokens.issue(customerId));
    assert.equal(answer.status, 200);
    assert.deepEqual(answer.body.data?.orders.nodes, []);
    assert.equal(answer.body.data?.orders.totalCount, 0);
  });
});
