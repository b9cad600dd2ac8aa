import assert from 'node:assert/strict';
import { request } from 'node:http';
import { after, before, describe, it } from 'node:test';
import { SeedIds } from '../src/db/seed/core.js';
import { startTestServer, type JsonAnswer, type TestServer } from './helpers.js';

let server: TestServer;
let token: string;
before(async () => {
  server = await startTestServer();
  token = await server.tokens.issue(SeedIds.crew);
});
after(() => server.close());

interface RawAnswer {
  status: number;
  allow: string | undefined;
  type: string | undefined;
  body: JsonAnswer;
}

/** Any method, any body: what fetch() refuses to send (TRACE) goes out too. */
function send(method: string, path: string, headers: Record<string, string> = {}, body?: string): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const call = request(`${server.url}${path}`, { method, headers }, (response) => {
      let text = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (text += chunk));
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, allow: response.headers.allow, type: response.headers['content-type'], body: text ? JSON.parse(text) : undefined }),
      );
    });
    call.on('error', reject);
    call.end(body);
  });
}

const assertErrorBody = (answer: RawAnswer, status: number, what: string) => {
  assert.equal(answer.status, status, `${what}: ${JSON.stringify(answer.body)}`);
  assert.match(answer.type ?? '', /^application\/json/, what);
  assert.equal(answer.body.errors[0].status, String(status), what);
  assert.equal(typeof answer.body.errors[0].detail, 'string', what);
};

describe('methods a service does not answer', () => {
  it('get 405 with Allow on a path the service has, and 404 elsewhere, in the service\'s error shape', async () => {
    const paths: [string, string][] = [
      // The user record's path matches too: /users/:id.
      ['/api/v2/users/authentications', 'POST, DELETE, HEAD, GET'],
      ['/api/v2/devices', 'POST, DELETE'],
      ['/api/v2/chat/auth_tokens', 'POST'],
      ['/chat/v3/messages', 'HEAD, GET, POST'],
      ['/chat/v3/media/0f8c7b2a-1d3e-4f50-9a6b-7c8d9e0f1a2b.png', 'HEAD, GET'],
      ['/push/v1/players', 'POST'],
      ['/simulate/v1/pushes', 'POST'],
      ['/support/v1/messages', 'POST, HEAD, GET'],
    ];
    for (const [path, allow] of paths) {
      for (const method of ['TRACE', 'PROPFIND', 'PATCH']) {
        const answer = await send(method, path, { Authorization: token });
        assertErrorBody(answer, 405, `${method} ${path}`);
        assert.deepEqual(answer.allow?.split(', ').sort(), allow.split(', ').sort(), `${method} ${path}`);
      }
    }
    for (const root of ['/api/v2', '/chat/v3', '/push/v1', '/simulate/v1', '/support/v1', '/api/v2/nothing']) {
      for (const method of ['TRACE', 'PROPFIND']) assertErrorBody(await send(method, root, { Authorization: token }), 404, `${method} ${root}`);
    }
  });

  it('get 405 with Allow from GraphQL, as a GraphQL error', async () => {
    for (const method of ['TRACE', 'PROPFIND', 'PUT', 'DELETE']) {
      const answer = await send(method, '/graphql', { Authorization: token });
      assert.equal(answer.status, 405, method);
      assert.equal(answer.allow, 'GET, POST', method);
      assert.equal(typeof answer.body.errors[0].message, 'string', method);
    }
  });
});

describe('multipart bodies that cannot be read', () => {
  const operations = 'Content-Disposition: form-data; name="operations"\r\n\r\n{"query":"{ __typename }"}';
  const bodies: [string, string, string][] = [
    ['no boundary', 'multipart/form-data', 'x'],
    ['an empty boundary', 'multipart/form-data; boundary=', 'x'],
    ['a part cut short', 'multipart/form-data; boundary=b0', `--b0\r\n${operations}`],
    ['no parts at all', 'multipart/form-data; boundary=b0', 'not multipart at all'],
  ];

  it('get 400 from GraphQL with a GraphQL error, keyed or not', async () => {
    for (const [what, type, body] of bodies) {
      for (const key of [undefined, '3b5f0c1a-9b7d-4c33-8e61-0a4b2c6d8e10']) {
        const answer = await send('POST', '/graphql', { Authorization: token, 'Content-Type': type, ...(key ? { 'Idempotency-Key': key } : {}) }, body);
        assert.equal(answer.status, 400, `${what}${key ? ' (keyed)' : ''}: ${JSON.stringify(answer.body)}`);
        assert.match(answer.body.errors[0].message, /multipart body could not be read/, what);
      }
    }
  });

  it('get 400 from the chat service in its error shape', async () => {
    const chatToken = (await send('POST', '/api/v2/chat/auth_tokens', { Authorization: token })).body.data.authToken as string;
    for (const [what, type, body] of bodies) {
      assertErrorBody(await send('POST', '/chat/v3/messages', { Authorization: `Bearer ${chatToken}`, 'Content-Type': type }, body), 400, what);
    }
  });
});

describe('date-times', () => {
  const ordersCreatedIn = (start: string) =>
    send(
      'POST',
      '/graphql',
      { Authorization: token, 'Content-Type': 'application/json' },
      JSON.stringify({ query: 'query ($createdTimeframe: TimeframeInput) { orders(createdTimeframe: $createdTimeframe, perPage: 1) { __typename } }', variables: { createdTimeframe: { start } } }),
    );

  it('refuse what is not ISO 8601 with a GraphQL error naming the argument', async () => {
    for (const start of ['1', 'March 7 2030', '2030-3-7', '2030-02-30', '2030-03-07T24:00Z', '2030-03-07 10:00', '07/03/2030']) {
      const answer = await ordersCreatedIn(start);
      assert.equal(answer.status, 400, start);
      assert.match(answer.body.errors[0].message, /"\$createdTimeframe".*"createdTimeframe\.start".*Not an ISO 8601 date-time/, start);
    }
  });

  it('take dates and date-times with or without their offset', async () => {
    for (const start of ['2030-03-07', '2030-03-07T10:00Z', '2030-03-07T10:00:00Z', '2030-03-07T10:00:00.123+01:00', '2030-03-07T10:00:00']) {
      const answer = await ordersCreatedIn(start);
      assert.equal(answer.status, 200, start);
      assert.deepEqual(answer.body, { data: { orders: { __typename: 'OrderPage' } } }, start);
    }
  });
});
