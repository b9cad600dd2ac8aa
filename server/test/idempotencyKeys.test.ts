import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, describe, it } from 'node:test';
import { createFaultSwitch, type FaultSwitch } from '../src/graphql/faults.js';
import { CREATE_ORDER_NOTES_OMS, GET_ORDERS_BY_ID_OMS } from './graphqlDocuments.js';
import { startGraphql, type GraphqlHarness, type Json } from './graphqlHarness.js';
import { catchLog, firstLine, startTestServer } from './helpers.js';

const CREW = 2;
const ADMIN = 1;
const OTHER_PROVIDER = 3;

interface Sent {
  status: number;
  text: string;
  replayed: boolean;
  json: Json;
}

/** Posts a body as a user, with an Idempotency-Key when one is given. */
async function post(server: GraphqlHarness, userId: number, key: string | undefined, body: BodyInit, contentType = 'application/json'): Promise<Sent> {
  const headers: Record<string, string> = { authorization: await server.tokens.issue(userId) };
  if (contentType) headers['content-type'] = contentType;
  if (key !== undefined) headers['idempotency-key'] = key;
  const response = await fetch(server.url, { method: 'POST', headers, body });
  const text = await response.text();
  return { status: response.status, text, replayed: response.headers.get('idempotent-replayed') === 'true', json: JSON.parse(text) };
}

const noteBody = (orderId: string, content: string) => JSON.stringify({ query: CREATE_ORDER_NOTES_OMS, variables: { content, orderId } });

/** A GraphQL multipart request for a note that carries one file part (an upload's shape). */
function multipartNote(orderId: string, content: string, fileBytes: string): FormData {
  const form = new FormData();
  form.append('operations', JSON.stringify({ query: CREATE_ORDER_NOTES_OMS, variables: { content, orderId, file: null } }));
  form.append('map', JSON.stringify({ 0: ['variables.file'] }));
  form.append('0', new Blob([fileBytes], { type: 'image/jpeg' }), 'photo.jpg');
  return form;
}

describe('idempotency keys on GraphQL requests', () => {
  let clock = Date.now();
  let server: GraphqlHarness;
  let orderId: string;
  let otherOrderId: string;
  const notesWith = (content: string) => server.db.prepare('SELECT COUNT(*) FROM notes WHERE content = ?').pluck().get(content) as number;

  before(async () => {
    server = await startGraphql({ orders: 20, now: () => new Date(clock), settings: { idempotencyKeyTtlSeconds: 3600 } });
    orderId = String(server.db.prepare('SELECT id FROM orders WHERE provider_id = 1 LIMIT 1').pluck().get());
    otherOrderId = String(server.db.prepare('SELECT id FROM orders WHERE provider_id != 1 LIMIT 1').pluck().get());
  });
  after(() => server.close());

  it('answers a repeat with the first answer and applies it once, however the JSON is written', async () => {
    const key = randomUUID();
    const first = await post(server, CREW, key, noteBody(orderId, 'repeat me'));
    const reordered = JSON.stringify({ variables: { orderId, content: 'repeat me' }, query: CREATE_ORDER_NOTES_OMS });
    const again = await post(server, CREW, key, reordered);
    assert.equal(first.status, 200);
    assert.ok(first.json.data.createOrderNote.id);
    assert.deepEqual([again.status, again.text, again.replayed, first.replayed], [200, first.text, true, false]);
    assert.equal(notesWith('repeat me'), 1);
  });

  it('refuses the same key with a different request, naming the key, and changes nothing', async () => {
    const key = randomUUID();
    await post(server, CREW, key, noteBody(orderId, 'the first body'));
    const other = await post(server, CREW, key, noteBody(orderId, 'a second body'));
    assert.equal(other.status, 422);
    assert.match(other.json.message, new RegExp(`Idempotency-Key "${key}" was already used for a different request`));
    assert.equal(other.json.errors[0].extensions.code, 'IDEMPOTENCY_KEY_REUSED');
    assert.equal(notesWith('a second body'), 0);
  });

  it("keeps each user's keys apart: another user's same key is a request of its own", async () => {
    const key = randomUUID();
    const crew = await post(server, CREW, key, noteBody(orderId, 'same key, two people'));
    const admin = await post(server, ADMIN, key, noteBody(orderId, 'same key, two people'));
    assert.deepEqual([crew.replayed, admin.replayed], [false, false]);
    assert.notEqual(crew.json.data.createOrderNote.id, admin.json.data.createOrderNote.id);
    assert.equal(notesWith('same key, two people'), 2);
  });

  it('does not keep a refusal: the key stays free for a request that can succeed', async () => {
    const key = randomUUID();
    const refused = await post(server, OTHER_PROVIDER, key, noteBody(orderId, 'not theirs'));
    assert.equal(refused.json.errors[0].message, 'Order not found');
    const own = await post(server, OTHER_PROVIDER, key, noteBody(otherOrderId, 'their own'));
    assert.deepEqual([own.status, own.replayed, notesWith('their own')], [200, false, 1]);
  });

  it('forgets a key once it has expired', async () => {
    const key = randomUUID();
    await post(server, CREW, key, noteBody(orderId, 'kept for an hour'));
    clock += 3599_000;
    assert.equal((await post(server, CREW, key, noteBody(orderId, 'kept for an hour'))).replayed, true);
    clock += 2_000;
    const later = await post(server, CREW, key, noteBody(orderId, 'kept for an hour'));
    assert.equal(later.replayed, false);
    assert.equal(notesWith('kept for an hour'), 2);
  });

  it('lets only one of two concurrent requests with the same key apply; both get its answer', async () => {
    const key = randomUUID();
    const answers = await Promise.all([0, 1, 2].map(() => post(server, CREW, key, noteBody(orderId, 'at the same time'))));
    assert.equal(notesWith('at the same time'), 1);
    assert.deepEqual(new Set(answers.map((answer) => answer.text)).size, 1);
    assert.equal(answers.filter((answer) => answer.replayed).length, 2);
  });

  it('keeps a write and its stored answer together: when the answer cannot be stored, the write is not kept either', async () => {
    const key = randomUUID();
    server.db.exec("CREATE TEMP TRIGGER refuse_keys BEFORE INSERT ON idempotency_keys BEGIN SELECT RAISE(ABORT, 'the disk is full'); END");
    const logged = catchLog();
    try {
      const refused = await post(server, CREW, key, noteBody(orderId, 'all or nothing'));
      assert.notEqual(refused.status, 200, refused.text);
      assert.equal(notesWith('all or nothing'), 0);
      assert.deepEqual([...new Set((await logged.matching(/unexpected error/, 1)).map(firstLine))], ['GraphQL: an unexpected error SqliteError: the disk is full']);
    } finally {
      logged.release();
      server.db.exec('DROP TRIGGER refuse_keys');
    }
    const first = await post(server, CREW, key, noteBody(orderId, 'all or nothing'));
    const again = await post(server, CREW, key, noteBody(orderId, 'all or nothing'));
    assert.equal(first.status, 200, first.text);
    assert.deepEqual([again.replayed, again.text], [true, first.text]);
    assert.equal(notesWith('all or nothing'), 1);
  });

  it('fingerprints multipart requests by their parts and file contents, not by their boundary', async () => {
    const key = randomUUID();
    const first = await post(server, CREW, key, multipartNote(orderId, 'with a photo', 'JPEG bytes'), '');
    const again = await post(server, CREW, key, multipartNote(orderId, 'with a photo', 'JPEG bytes'), '');
    const otherFile = await post(server, CREW, key, multipartNote(orderId, 'with a photo', 'other bytes'), '');
    assert.equal(first.status, 200, first.text);
    assert.deepEqual([again.replayed, again.text], [true, first.text]);
    assert.equal(otherFile.status, 422);
    assert.equal(notesWith('with a photo'), 1);
  });

  it('refuses a key that is not 1 to 255 visible characters', async () => {
    for (const key of ['x'.repeat(256), 'with space']) {
      const answer = await post(server, CREW, key, noteBody(orderId, 'bad key'));
      assert.equal(answer.status, 400);
      assert.match(answer.json.message, /Idempotency-Key must be/);
    }
    assert.equal(notesWith('bad key'), 0);
  });
});

describe('the test-only fault switch', () => {
  let server: GraphqlHarness;
  let faults: FaultSwitch;
  let orderId: string;
  const notesWith = (content: string) => server.db.prepare('SELECT COUNT(*) FROM notes WHERE content = ?').pluck().get(content) as number;

  before(async () => {
    faults = createFaultSwitch();
    server = await startGraphql({ orders: 5, faults });
    orderId = String(server.db.prepare('SELECT id FROM orders WHERE provider_id = 1 LIMIT 1').pluck().get());
  });
  after(() => server.close());

  it("answers 500 to the armed user's next mutations without running them; queries and other users pass", async () => {
    faults.set(CREW, { failMutations: 2 });
    const query = await post(server, CREW, undefined, JSON.stringify({ query: GET_ORDERS_BY_ID_OMS, variables: { id: orderId } }));
    assert.equal(query.status, 200);
    const other = await post(server, ADMIN, randomUUID(), noteBody(orderId, 'by someone else'));
    assert.deepEqual([other.status, notesWith('by someone else')], [200, 1]);
    const key = randomUUID();
    const statuses = [];
    for (let attempt = 0; attempt < 3; attempt += 1) statuses.push((await post(server, CREW, key, noteBody(orderId, 'after two failures'))).status);
    assert.deepEqual(statuses, [500, 500, 200]);
    assert.equal(notesWith('after two failures'), 1);
    assert.equal(faults.isArmed(CREW), false);
  });

  it('applies a mutation and cuts the connection; the retry with its key gets the first answer', async () => {
    faults.set(CREW, { dropMutationAnswers: 1 });
    const key = randomUUID();
    await assert.rejects(post(server, CREW, key, noteBody(orderId, 'answer lost')));
    assert.equal(notesWith('answer lost'), 1);
    const retry = await post(server, CREW, key, noteBody(orderId, 'answer lost'));
    assert.deepEqual([retry.status, retry.replayed, notesWith('answer lost')], [200, true, 1]);
  });
});

describe('the fault switch endpoint', () => {
  const control = (url: string, method: string, token?: string, body?: string) =>
    fetch(`${url}/test/faults`, { method, headers: { 'content-type': 'application/json', ...(token ? { authorization: token } : {}) }, body });

  it('exists only when the server is started with TEST_FAULTS', async () => {
    const plain = await startTestServer();
    try {
      const answer = await control(plain.url, 'POST', undefined, '{"failMutations":1}');
      assert.equal(answer.status, 404);
    } finally {
      await plain.close();
    }
  });

  it("sets and reads the counts of the user whose token it carries, and no one else's", async () => {
    const testing = await startTestServer({ testFaults: true });
    try {
      const crew = await testing.tokens.issue(1);
      const admin = await testing.tokens.issue(2);
      assert.equal((await control(testing.url, 'POST', undefined, '{"failMutations":2}')).status, 401);
      const set = await control(testing.url, 'POST', crew, '{"failMutations":2}');
      assert.deepEqual(await set.json(), { failMutations: 2, dropMutationAnswers: 0, tokenTtlSeconds: 0 });
      assert.deepEqual(await (await control(testing.url, 'GET', admin)).json(), { failMutations: 0, dropMutationAnswers: 0, tokenTtlSeconds: 0 });
      assert.equal((await control(testing.url, 'POST', crew, '{"failMutations":-1}')).status, 400);
      assert.deepEqual(await (await control(testing.url, 'DELETE', crew)).json(), { failMutations: 0, dropMutationAnswers: 0, tokenTtlSeconds: 0 });
    } finally {
      await testing.close();
    }
  });

  it("shortens the lifetime of the armed user's next tokens only: they expire, and are refused as expired", async () => {
    const testing = await startTestServer({ testFaults: true });
    try {
      const crew = await testing.tokens.issue(1);
      assert.equal((await control(testing.url, 'POST', crew, '{"tokenTtlSeconds":1}')).status, 200);
      const short = await testing.tokens.issue(1);
      const other = await testing.tokens.issue(2);
      await new Promise((resolve) => setTimeout(resolve, 2100));
      const me = (token: string, id: number) => fetch(`${testing.url}/api/v2/users/${id}`, { headers: { Authorization: token } });
      assert.equal((await me(short, 1)).status, 401);
      assert.equal((await me(crew, 1)).status, 200, 'tokens issued before stay as they were');
      assert.equal((await me(other, 2)).status, 200, "another user's tokens keep the setting");
      const refused = await fetch(`${testing.url}/graphql`, { method: 'POST', headers: { Authorization: short, 'Content-Type': 'application/json' }, body: '{"query":"{ __typename }"}' });
      assert.deepEqual([refused.status, await refused.json()], [401, { message: 'Signature has expired' }]);
    } finally {
      await testing.close();
    }
  });
});
