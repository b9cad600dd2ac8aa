import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { createBackendTokens, loadTokenSecret } from '../src/auth/backendToken.js';
import { DemoSignIns, SeedIds } from '../src/db/seed/core.js';
import { idTokenFor, postJson, signInAs, startTestServer, type JsonAnswer, type TestServer } from './helpers.js';

let server: TestServer;
let crew: { token: string; userId: string };
let admin: { token: string; userId: string };

before(async () => {
  server = await startTestServer();
  const [crewSignIn, adminSignIn] = await Promise.all([
    signInAs(server.url, DemoSignIns.teamMember),
    signInAs(server.url, DemoSignIns.administrator),
  ]);
  crew = { token: crewSignIn.token, userId: crewSignIn.user.id };
  admin = { token: adminSignIn.token, userId: adminSignIn.user.id };
});
after(() => server.close());

async function get(path: string, token?: string) {
  const response = await fetch(`${server.url}${path}`, {
    headers: { Accept: 'application/json', ...(token === undefined ? {} : { Authorization: token }) },
  });
  const text = await response.text();
  return { status: response.status, type: response.headers.get('Content-Type'), body: text ? JSON.parse(text) : undefined };
}

function assertErrors(body: JsonAnswer, status: number) {
  assert.ok(Array.isArray(body.errors) && body.errors.length > 0, `expected errors in ${JSON.stringify(body)}`);
  for (const error of body.errors) {
    assert.equal(error.status, String(status));
    assert.equal(typeof error.title, 'string');
    assert.equal(typeof error.detail, 'string');
  }
}

describe('sign-in at the back-end', () => {
  it('exchanges an ID token for a back-end token and the user record', async () => {
    const idToken = await idTokenFor(server.url, DemoSignIns.teamMember);
    const answer = await postJson(`${server.url}/api/v2/users/authentications`, { authentication: { id_token: idToken, escalate: true } });
    assert.equal(answer.status, 200);
    assert.match(answer.headers.get('Content-Type') ?? '', /^application\/json/);
    const { data } = answer.body;
    assert.equal(data.id, String(SeedIds.crew));
    assert.equal(data.type, 'users');
    assert.deepEqual(Object.keys(data.attributes), ['authorization_token', 'first_name', 'last_name', 'email', 'phone_number', 'claims']);
    assert.deepEqual(
      { ...data.attributes, authorization_token: undefined },
      {
        authorization_token: undefined,
        first_name: 'Casey',
        last_name: 'Morgan',
        email: DemoSignIns.teamMember,
        phone_number: '+13055550142',
        claims: { admin: false, access: 'team_member' },
      },
    );
    assert.equal(await server.tokens.verify(data.attributes.authorization_token), SeedIds.crew);
  });

  it('gives the administrator its admin claim', async () => {
    const me = await get(`/api/v2/users/${admin.userId}`, admin.token);
    assert.equal(me.status, 200);
    assert.deepEqual(me.body.data.attributes.claims, { admin: true, access: 'provider_admin' });
  });

  it('stores the device sent with the sign-in', async () => {
    const idToken = await idTokenFor(server.url, DemoSignIns.teamMember);
    const device = { device_id: 'sign-in-device', player_id: 'player-1', subscribed: true, app_id: server.settings.oneSignalAppId };
    const answer = await postJson(`${server.url}/api/v2/users/authentications`, { authentication: { id_token: idToken, escalate: true, device } });
    assert.equal(answer.status, 200);
    const row = server.db.prepare('SELECT user_id, player_id, subscribed, app_id FROM devices WHERE device_id = ?').get('sign-in-device');
    assert.deepEqual(row, { user_id: SeedIds.crew, player_id: 'player-1', subscribed: 1, app_id: server.settings.oneSignalAppId });
  });

  it('refuses bodies that are not a usable authentication', async () => {
    const url = `${server.url}/api/v2/users/authentications`;
    const cases: Array<{ name: string; send: () => Promise<Response>; status: number }> = [
      { name: 'malformed JSON', status: 400, send: () => fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"authentication":' }) },
      { name: 'a JSON list', status: 400, send: () => fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '[]' }) },
      { name: 'no id_token', status: 400, send: () => fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"authentication":{"escalate":true}}' }) },
      { name: 'a form post', status: 415, send: () => fetch(url, { method: 'POST', headers: { 'Content-Type': 'text/plain' }, body: '{"authentication":{}}' }) },
      { name: 'a garbage token', status: 401, send: () => fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"authentication":{"id_token":"not-a-jwt"}}' }) },
      { name: 'a device without id', status: 400, send: () => fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"authentication":{"id_token":"x","device":{"player_id":"p"}}}' }) },
    ];
    for (const { name, send, status } of cases) {
      const response = await send();
      assert.equal(response.status, status, name);
      assert.match(response.headers.get('Content-Type') ?? '', /^application\/json/, name);
      assertErrors(await response.json(), status);
    }
  });
});

describe('the user record', () => {
  it('answers the token owner with its record, without a token in it', async () => {
    const me = await get(`/api/v2/users/${crew.userId}`, crew.token);
    assert.equal(me.status, 200);
    assert.match(me.type ?? '', /^application\/json/);
    assert.equal(me.body.data.id, crew.userId);
    assert.equal(me.body.data.attributes.email, DemoSignIns.teamMember);
    assert.equal('authorization_token' in me.body.data.attributes, false);
  });

  it('refuses missing, forged and expired tokens with 401', async () => {
    const secret = loadTokenSecret(server.settings.dataDir, server.settings.tokenSecret);
    const expired = await createBackendTokens(secret, -60, server.db).issue(SeedIds.crew);
    const forged = await createBackendTokens(new TextEncoder().encode('someone else'), 3600, server.db).issue(SeedIds.crew);
    const cases = [
      { name: 'missing', token: undefined, detail: 'Token is expired or invalid' },
      { name: 'empty', token: '', detail: 'Token is expired or invalid' },
      { name: 'forged', token: forged, detail: 'Token is expired or invalid' },
      { name: 'expired', token: expired, detail: 'Signature has expired' },
      { name: 'tampered', token: tamperedSignature(crew.token), detail: 'Token is expired or invalid' },
    ];
    for (const { name, token, detail } of cases) {
      const answer = await get(`/api/v2/users/${SeedIds.crew}`, token);
      assert.equal(answer.status, 401, name);
      assertErrors(answer.body, 401);
      assert.equal(answer.body.errors[0].detail, detail, name);
    }
  });

  it("refuses another user's record with 403, whether or not it exists", async () => {
    for (const id of [admin.userId, '999999']) {
      const answer = await get(`/api/v2/users/${id}`, crew.token);
      assert.equal(answer.status, 403, id);
      assertErrors(answer.body, 403);
    }
  });

  it('answers 404 once the user is gone', async () => {
    const { id } = server.db
      .prepare("INSERT INTO users (email, role) VALUES ('gone@tidewick.test', 'member') RETURNING id")
      .get() as { id: number };
    const token = await server.tokens.issue(id);
    assert.equal((await get(`/api/v2/users/${id}`, token)).status, 200);
    server.db.prepare('DELETE FROM users WHERE id = ?').run(id);
    const answer = await get(`/api/v2/users/${id}`, token);
    assert.equal(answer.status, 404);
    assertErrors(answer.body, 404);
  });

  it('answers unknown paths and methods with JSON errors', async () => {
    const unknown = await get('/api/v2/orders');
    assert.equal(unknown.status, 404);
    assert.match(unknown.type ?? '', /^application\/json/);
    assertErrors(unknown.body, 404);

    const wrongMethod = await postJson(`${server.url}/api/v2/users/${crew.userId}`, {}, { method: 'PUT', token: crew.token });
    assert.equal(wrongMethod.status, 405);
    assertErrors(wrongMethod.body, 405);
  });
});

describe('device registration', () => {
  const devices = `/api/v2/devices`;
  const record = (overrides: Record<string, unknown> = {}) => ({
    device_id: 'phone-1',
    player_id: 'player-a',
    subscribed: true,
    app_id: server.settings.oneSignalAppId,
    ...overrides,
  });
  const rowsFor = (deviceId: string) => server.db.prepare('SELECT user_id, player_id FROM devices WHERE device_id = ?').all(deviceId);

  it('creates a device once and updates it on the next registration', async () => {
    const first = await postJson(`${server.url}${devices}`, { device: record() }, { token: crew.token });
    assert.equal(first.status, 200);
    assert.equal(first.body.data.id, 'phone-1');
    const second = await postJson(`${server.url}${devices}`, { device: record({ player_id: 'player-b' }) }, { token: crew.token });
    assert.equal(second.status, 200);
    assert.equal(second.body.data.attributes.player_id, 'player-b');
    assert.deepEqual(rowsFor('phone-1'), [{ user_id: SeedIds.crew, player_id: 'player-b' }]);
  });

  it("moves another user's device only with a sign-in on it, never with a devices call alone", async () => {
    await postJson(`${server.url}${devices}`, { device: record({ device_id: 'shared-tablet' }) }, { token: crew.token });
    const byOther = await postJson(`${server.url}${devices}`, { device: record({ device_id: 'shared-tablet', player_id: 'player-x' }) }, { token: admin.token });
    assert.equal(byOther.status, 409);
    assertErrors(byOther.body, 409);
    assert.deepEqual(rowsFor('shared-tablet'), [{ user_id: SeedIds.crew, player_id: 'player-a' }]);

    const idToken = await idTokenFor(server.url, DemoSignIns.administrator);
    const signIn = await postJson(`${server.url}/api/v2/users/authentications`, {
      authentication: { id_token: idToken, escalate: true, device: record({ device_id: 'shared-tablet', player_id: 'player-b' }) },
    });
    assert.equal(signIn.status, 200);
    assert.deepEqual(rowsFor('shared-tablet'), [{ user_id: SeedIds.admin, player_id: 'player-b' }]);
    // The new owner may update it from then on; the old one may not take it back.
    assert.equal((await postJson(`${server.url}${devices}`, { device: record({ device_id: 'shared-tablet', player_id: 'player-c' }) }, { token: admin.token })).status, 200);
    assert.equal((await postJson(`${server.url}${devices}`, { device: record({ device_id: 'shared-tablet' }) }, { token: crew.token })).status, 409);
  });

  it("deletes only the caller's own device", async () => {
    await postJson(`${server.url}${devices}`, { device: record({ device_id: 'crew-phone' }) }, { token: crew.token });
    const byOther = await postJson(`${server.url}${devices}`, { device: record({ device_id: 'crew-phone' }) }, { token: admin.token, method: 'DELETE' });
    assert.equal(byOther.status, 404);
    assertErrors(byOther.body, 404);
    assert.equal(rowsFor('crew-phone').length, 1);

    const byOwner = await postJson(`${server.url}${devices}`, { device: record({ device_id: 'crew-phone' }) }, { token: crew.token, method: 'DELETE' });
    assert.equal(byOwner.status, 200);
    assert.equal(byOwner.body.data.id, 'crew-phone');
    assert.equal(rowsFor('crew-phone').length, 0);
  });

  it('checks the token and the record', async () => {
    const cases = [
      { name: 'no token', token: undefined, body: { device: record() }, status: 401 },
      { name: 'forged token', token: 'eyJhbGciOiJIUzI1NiJ9.e30.x', body: { device: record() }, status: 401 },
      { name: 'no device', token: crew.token, body: {}, status: 400 },
      { name: 'empty device id', token: crew.token, body: { device: record({ device_id: ' ' }) }, status: 400 },
      { name: 'subscribed as text', token: crew.token, body: { device: record({ subscribed: 'yes' }) }, status: 400 },
    ];
    for (const { name, token, body, status } of cases) {
      for (const method of ['POST', 'DELETE']) {
        const answer = await postJson(`${server.url}${devices}`, body, { token, method });
        assert.equal(answer.status, status, `${method} ${name}`);
        assertErrors(answer.body, status);
      }
    }
  });

  it('accepts a device the push service has no id for yet', async () => {
    const answer = await postJson(`${server.url}${devices}`, { device: record({ device_id: 'new-phone', player_id: null }) }, { token: crew.token });
    assert.equal(answer.status, 200);
    assert.equal(answer.body.data.attributes.player_id, '');
  });
});

/**
 * Changes the first character of a token's signature. The last characters of a base64url text may
 * carry bits the decoder ignores, so changing those can leave the signature as it was.
 */
function tamperedSignature(token: string): string {
  const start = token.lastIndexOf('.') + 1;
  const replacement = token[start] === 'A' ? 'B' : 'A';
  return `${token.slice(0, start)}${replacement}${token.slice(start + 1)}`;
}
