import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { addTypenameToDocument } from '@apollo/client/utilities';
import { parse, print } from 'graphql';
import { listOrders } from '../src/graphql/store/orderList.js';
import { prepared, preparedCount, PREPARED_CACHE_SIZE } from '../src/graphql/store/prepared.js';
import { SeedIds } from '../src/db/seed/core.js';
import {
  CREATE_ORDER_NOTES_OMS,
  CREATE_STATUS_UPDATE,
  CREATE_WORK_ORDER_OMS,
  GET_NOTIFICATIONS_OMS,
  GET_ORDERS_OMS,
  GET_STATUS_UPDATE,
  listVariables,
  ORDER_DECLINE,
  SUBMIT_STATUS_UPDATE,
  UPDATE_ORDER_NOTES_OMS,
  UPDATE_STATUS_UPDATE,
} from './graphqlDocuments.js';
import { startGraphql, type GraphqlHarness } from './graphqlHarness.js';

let server: GraphqlHarness;
let token: string;

before(async () => {
  server = await startGraphql({ orders: 30 });
  token = await server.tokens.issue(SeedIds.crew);
});
after(() => server.close());

const firstError = (answer: { body: { errors?: { message: string; extensions?: Record<string, unknown> }[] } }) => answer.body.errors?.[0];

/** A selection nested `depth` fields deep: orders > nodes > notes > order > notes > ... > id. */
function nestedQuery(depth: number): string {
  const inner = ['notes', 'order'];
  let selection = 'id';
  for (let level = depth - 2; level > 0; level -= 1) selection = `${inner[level % 2]} { ${selection} }`;
  // Asked for by id, the chain holds one order, so the cost stays within its limit.
  return `query { orders(id: "1") { ${selection.replace(/^order /, 'nodes ')} } }`;
}

describe('the size of a request', () => {
  async function post(body: BodyInit, headers: Record<string, string> = {}) {
    const response = await fetch(server.url, {
      method: 'POST',
      headers: { 'content-type': 'application/json', accept: 'application/json', authorization: token, ...headers },
      body,
      duplex: 'half',
    } as RequestInit);
    return { status: response.status, body: (await response.json()) as { errors?: { message: string }[]; data?: unknown } };
  }
  const oversized = JSON.stringify({ query: '{ __typename }', variables: { padding: 'x'.repeat(1024 * 1024) } });

  it('refuses a body over 1 MB with 413 and the limit, whether or not it declares its length', async () => {
    const streamed = () =>
      new ReadableStream({
        start(controller) {
          controller.enqueue(new TextEncoder().encode(oversized));
          controller.close();
        },
      });
    for (const [name, body] of [
      ['with Content-Length', oversized],
      ['chunked', streamed()],
    ] as const) {
      const answer = await post(body);
      assert.equal(answer.status, 413, name);
      assert.match(answer.body.errors?.[0].message ?? '', /larger than 1048576 bytes/, name);
    }
  });

  it('answers a body just under the limit', async () => {
    const answer = await post(JSON.stringify({ query: '{ __typename }', variables: { padding: 'x'.repeat(1000 * 1000) } }));
    assert.equal(answer.status, 200);
    assert.deepEqual(answer.body.data, { __typename: 'Query' });
  });

  it('leaves multipart requests to the upload limit', async () => {
    const form = new FormData();
    form.append('operations', JSON.stringify({ query: 'mutation ($f: Upload!) { createOrderMedia(orderId: "1", file: [{ media: [$f] }]) { id } }', variables: { f: null } }));
    form.append('map', JSON.stringify({ 0: ['variables.f'] }));
    form.append('0', new Blob([new Uint8Array(1536 * 1024)], { type: 'image/jpeg' }), 'big.jpg');
    const response = await fetch(server.url, { method: 'POST', headers: { authorization: token }, body: form });
    assert.notEqual(response.status, 413);
  });
});

const aliased = (count: number) => `query { ${Array.from({ length: count }, (_, i) => `a${i}: statusUpdates { totalCount }`).join(' ')} }`;

describe('the shape of a query', () => {
  const cases: { name: string; query: string; variables?: Record<string, unknown>; refusal: RegExp | null }[] = [
    { name: 'depth 10', query: nestedQuery(10), refusal: null },
    { name: 'depth 11', query: nestedQuery(11), refusal: /depth limit of 10 exceeded/ },
    { name: 'depth 200', query: nestedQuery(200), refusal: /depth limit of 10 exceeded/ },
    {
      name: 'a depth hidden in fragments',
      query: `query { orders(id: "1") { ...a } } fragment a on OrderPage { nodes { notes { order { notes { order { notes { order { notes { order { notes { id } } } } } } } } } } }`,
      refusal: /depth limit of 10 exceeded/,
    },
    { name: '15 aliases', query: aliased(15), refusal: null },
    { name: '16 aliases', query: aliased(16), refusal: /Aliases limit of 15 exceeded/ },
    {
      name: 'a query whose lists multiply past the cost limit',
      query: 'query { orders(id: "", perPage: 100) { nodes { notes { id order { notes { id content createdAt } } } } } }',
      refusal: /Query cost limit of 20000 exceeded, found 33201/,
    },
    {
      name: "the app's one page of up to 1000 templates",
      query: GET_STATUS_UPDATE,
      variables: { page: 1, perPage: 1000, sort: 'CREATED_AT_DESC', providerLocationId: '1' },
      refusal: null,
    },
    {
      // The app's cache asks every object for its type name; those read nothing and cost nothing.
      name: "the app's one page of up to 1000 templates as its client sends it, type names included",
      query: print(addTypenameToDocument(parse(GET_STATUS_UPDATE))),
      variables: { page: 1, perPage: 1000, sort: 'CREATED_AT_DESC', providerLocationId: '1' },
      refusal: null,
    },
    {
      name: 'a page size past the largest page, counted as the largest',
      query: 'query { orders(id: "", perPage: 100000) { nodes { notes { id content } } } }',
      refusal: null,
    },
    { name: 'a document of many tokens', query: `query { ${'__typename '.repeat(3000)} }`, refusal: /Token limit of 2000 exceeded/ },
  ];

  for (const { name, query, variables, refusal } of cases) {
    it(`${refusal ? 'refuses' : 'answers'} ${name}`, async () => {
      const answer = await server.request(query, variables ?? {}, token);
      if (refusal === null) {
        assert.equal(answer.body.errors, undefined, JSON.stringify(answer.body.errors));
        return;
      }
      assert.ok(answer.status < 500, `status ${answer.status}`);
      assert.equal(answer.body.data, undefined);
      assert.match(firstError(answer)?.message ?? '', refusal);
    });
  }
});

describe('lists in a request', () => {
  const states = (n: number) => Array.from({ length: n }, (_, i) => (i % 2 ? 'assigned' : 'dispatched'));
  const cases: { name: string; query: string; variables: Record<string, unknown>; refusal: RegExp | null }[] = [
    { name: '100 states', query: GET_ORDERS_OMS, variables: listVariables({ states: states(100) }), refusal: null },
    { name: '101 states', query: GET_ORDERS_OMS, variables: listVariables({ states: states(101) }), refusal: /at most 100 items; this one has 101/ },
    { name: '5000 sources', query: GET_NOTIFICATIONS_OMS, variables: { page: 1, perPage: 20, sources: Array(5000).fill('BOTH') }, refusal: /at most 100 items/ },
    {
      name: '101 states written into the query',
      query: `query { orders(id: "", states: [${states(101).join(', ')}]) { totalCount } }`,
      variables: {},
      refusal: /at most 100 items; this one has 101/,
    },
    {
      name: 'a long list inside a JSON value',
      query: CREATE_WORK_ORDER_OMS,
      variables: { orderId: '1', title: 'Wash', assignmentsAttributes: [], services: [{ name: 'Wash', extras: Array(500).fill(1) }], settings: {} },
      refusal: /at most 100 items; this one has 500/,
    },
    {
      name: 'variables nested past any input',
      query: CREATE_WORK_ORDER_OMS,
      variables: { orderId: '1', title: 'Wash', assignmentsAttributes: [], services: [], settings: JSON.parse(`${'{"a":'.repeat(1000)}1${'}'.repeat(1000)}`) },
      refusal: /nest at most 32 levels/,
    },
  ];

  for (const { name, query, variables, refusal } of cases) {
    it(`${refusal ? 'refuses' : 'answers'} ${name}`, async () => {
      const answer = await server.request(query, variables, token);
      assert.ok(answer.status < 500, `status ${answer.status}`);
      if (refusal === null) {
        assert.equal(answer.body.errors, undefined, JSON.stringify(answer.body.errors));
        return;
      }
      assert.equal(answer.body.data, undefined);
      assert.match(firstError(answer)?.message ?? '', refusal);
    });
  }
});

describe('text inputs', () => {
  const orderId = () => String(server.db.prepare("SELECT id FROM orders WHERE provider_id = ? AND state = 'dispatched' LIMIT 1").pluck().get(SeedIds.harborPoint));
  const anyOrder = () => String(server.db.prepare('SELECT id FROM orders WHERE provider_id = ? LIMIT 1').pluck().get(SeedIds.harborPoint));
  const template = () => String(server.db.prepare('SELECT su.id FROM status_updates su JOIN provider_locations pl ON pl.id = su.provider_location_id WHERE pl.provider_id = ? LIMIT 1').pluck().get(SeedIds.harborPoint));
  const note = () => String(server.db.prepare('SELECT n.id FROM notes n JOIN orders o ON o.id = n.order_id WHERE o.provider_id = ? LIMIT 1').pluck().get(SeedIds.harborPoint));
  const text = (n: number) => 'a'.repeat(n);

  const cases: { name: string; query: string; variables: () => Record<string, unknown>; refusal: RegExp | null }[] = [
    { name: 'a note of 10000 characters', query: CREATE_ORDER_NOTES_OMS, variables: () => ({ orderId: anyOrder(), content: text(10_000) }), refusal: null },
    { name: 'a note of 10001 characters', query: CREATE_ORDER_NOTES_OMS, variables: () => ({ orderId: anyOrder(), content: text(10_001) }), refusal: /A note can have at most 10000 characters/ },
    { name: 'a changed note of 10001 characters', query: UPDATE_ORDER_NOTES_OMS, variables: () => ({ id: note(), content: text(10_001) }), refusal: /A note can have at most 10000/ },
    { name: 'a template of 500 characters', query: CREATE_STATUS_UPDATE, variables: () => ({ name: 'On our way', content: text(500) }), refusal: null },
    { name: 'a template of 2001 characters', query: CREATE_STATUS_UPDATE, variables: () => ({ name: 'On our way', content: text(2001) }), refusal: /content can have at most 2000 characters/ },
    { name: 'a template name of 201 characters', query: UPDATE_STATUS_UPDATE, variables: () => ({ id: template(), name: text(201) }), refusal: /name can have at most 200 characters/ },
    {
      name: 'a status update of 2000 characters sent',
      query: SUBMIT_STATUS_UPDATE,
      variables: () => ({ id: template(), orderId: anyOrder(), name: 'Update', content: text(2000) }),
      refusal: null,
    },
    {
      name: 'a status update of 2001 characters sent',
      query: SUBMIT_STATUS_UPDATE,
      variables: () => ({ id: template(), orderId: anyOrder(), name: 'Update', content: text(2001) }),
      refusal: /content can have at most 2000/,
    },
    { name: 'a decline reason of 251 characters', query: ORDER_DECLINE, variables: () => ({ id: orderId(), declineReason: text(251) }), refusal: /decline reason can have at most 250 characters/ },
    { name: 'a decline reason of 250 characters', query: ORDER_DECLINE, variables: () => ({ id: orderId(), declineReason: text(250) }), refusal: null },
    { name: 'keywords of 201 characters', query: GET_ORDERS_OMS, variables: () => listVariables({ keywords: text(201) }), refusal: /keywords can have at most 200 characters/ },
    {
      name: 'job settings of 20001 characters as JSON',
      query: CREATE_WORK_ORDER_OMS,
      variables: () => ({ orderId: anyOrder(), title: 'Wash', assignmentsAttributes: [], services: [], settings: { text: text(20_000) } }),
      refusal: /settings as JSON can have at most 20000 characters/,
    },
  ];

  for (const { name, query, variables, refusal } of cases) {
    it(`${refusal ? 'refuses' : 'takes'} ${name}`, async () => {
      const answer = await server.request(query, variables(), token);
      assert.equal(answer.status, 200);
      if (refusal === null) {
        assert.equal(answer.body.errors, undefined, JSON.stringify(answer.body.errors));
        return;
      }
      assert.equal(firstError(answer)?.extensions?.code, 'TEXT_TOO_LONG');
      assert.match(firstError(answer)?.message ?? '', refusal);
    });
  }
});

describe('the statement cache', () => {
  it('stays the same size over 2000 distinct list lengths', () => {
    const window = { page: 1, perPage: 20, offset: 0 };
    const viewer = { providerId: SeedIds.harborPoint, role: 'admin' };
    listOrders(server.db, viewer, { states: ['assigned'] }, window);
    const before = preparedCount(server.db);
    for (let length = 1; length <= 2000; length += 1) {
      listOrders(server.db, viewer, { states: Array(length).fill('assigned') }, window);
    }
    assert.equal(preparedCount(server.db), before);
  });

  it('keeps at most its bound of statements, dropping the least recently used', () => {
    const kept = 'SELECT 1 AS kept';
    const first = prepared(server.db, kept);
    for (let i = 0; i < PREPARED_CACHE_SIZE + 50; i += 1) {
      prepared(server.db, `SELECT ${i} AS n`);
      // Used all along, so it is never the one dropped.
      if (i % 10 === 0) prepared(server.db, kept);
    }
    assert.equal(preparedCount(server.db), PREPARED_CACHE_SIZE);
    assert.equal(prepared(server.db, kept), first);
  });
});
