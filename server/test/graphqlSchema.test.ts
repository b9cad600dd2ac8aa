import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';
import { buildSchema as buildSdlSchema, parse, validate, type GraphQLEnumType } from 'graphql';
import { SCHEMA_FILE } from '../src/graphql/schema.js';
import { APP_DOCUMENTS, GET_ORDERS_OMS, listVariables, UPLOAD_FILE } from './graphqlDocuments.js';
import { startGraphql, type GraphqlHarness } from './graphqlHarness.js';

describe('schema file', () => {
  const schema = buildSdlSchema(readFileSync(SCHEMA_FILE, 'utf8'));

  it('validates every document of the app', () => {
    for (const [name, document] of Object.entries(APP_DOCUMENTS)) {
      const errors = validate(schema, parse(document));
      assert.deepEqual(
        errors.map((error) => error.message),
        [],
        `${name} does not validate`,
      );
    }
  });

  it('rejects a document that selects a field the schema lacks', () => {
    const errors = validate(schema, parse('query { orders(id: "") { nodes { id colour } } }'));
    assert.match(errors[0]?.message ?? '', /colour/);
  });

  it('names the enumeration values the app sends', () => {
    const values = (type: string) => (schema.getType(type) as GraphQLEnumType).getValues().map((v) => v.name);
    assert.deepEqual(values('OrderStateEnum'), ['draft', 'dispatched', 'assigned', 'provisioned', 'scheduled', 'accepted', 'declined', 'invoiced', 'completed']);
    for (const value of ['CREATED_DESC', 'CREATED_ASC', 'UPDATED_DESC', 'UPDATED_ASC']) assert.ok(values('SortEnum').includes(value));
    assert.deepEqual(values('StatusUpdateSortEnum').slice(0, 2), ['CREATED_AT_DESC', 'CREATED_AT_ASC']);
    for (const value of ['DASHBOARD', 'BOTH']) assert.ok(values('NotificationSourceEnum').includes(value));
  });
});

describe('variables as the app sends them', () => {
  let server: GraphqlHarness;
  before(async () => {
    server = await startGraphql({ orders: 40 });
  });
  after(() => server.close());

  it('coerces lower-case state names and date texts', async () => {
    const answer = await server.request(
      GET_ORDERS_OMS,
      listVariables({ states: ['assigned', 'dispatched'], createdTimeframe: { start: '2020-01-01', end: '2030-12-31T23:59:59Z' } }),
      await server.tokens.issue(1),
    );
    assert.equal(answer.status, 200);
    assert.equal(answer.body.errors, undefined);
    assert.ok(answer.body.data?.orders.nodes.length > 0);
    assert.ok(answer.body.data?.orders.nodes.every((o: { state: string }) => ['assigned', 'dispatched'].includes(o.state)));
  });

  it('takes a multipart upload through to its resolver, which reads the file', async () => {
    const orderId = String(server.db.prepare('SELECT id FROM orders WHERE provider_id = 1 LIMIT 1').pluck().get());
    const form = new FormData();
    form.set('operations', JSON.stringify({ query: UPLOAD_FILE, variables: { orderId, file: { media: [null] } } }));
    form.set('map', JSON.stringify({ 0: ['variables.file.media.0'] }));
    form.set('0', new Blob([Buffer.from('not really a jpeg')], { type: 'image/jpeg' }), 'photo.jpg');
    const response = await fetch(server.url, { method: 'POST', headers: { authorization: await server.tokens.issue(1) }, body: form });
    assert.equal(response.status, 422);
    const body = (await response.json()) as { errors?: { message: string; path?: string[] }[] };
    assert.deepEqual(body.errors?.map((error) => [error.message, error.path]), [['Validation failed: File is not a photo or video', ['createOrderMedia']]]);
  });

  it('refuses a state outside the enumeration and an unreadable date', async () => {
    const token = await server.tokens.issue(1);
    for (const variables of [listVariables({ states: ['Assigned'] }), listVariables({ createdTimeframe: { start: 'yesterday' } })]) {
      const answer = await server.request(GET_ORDERS_OMS, variables, token);
      assert.ok(answer.body.errors?.length, JSON.stringify(variables));
      assert.equal(answer.body.data, undefined);
    }
  });
});
