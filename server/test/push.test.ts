import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { postJson, startTestServer, type TestServer } from './helpers.js';

let server: TestServer;
before(async () => {
  server = await startTestServer();
});
after(() => server.close());

const register = (body: Record<string, unknown>) => postJson(`${server.url}/push/v1/players`, body);

describe('push device registry', () => {
  it('keeps a registration\'s id for its holder, renewing its secret and its latest permission', async () => {
    const appId = server.settings.oneSignalAppId;
    const first = await register({ app_id: appId, device_id: 'browser-1', permission: 'default' });
    assert.equal(first.status, 200);
    assert.match(first.body.id, /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    assert.equal(typeof first.body.token, 'string');

    const again = await register({ app_id: appId, device_id: 'browser-1', permission: 'granted', player_id: first.body.id, token: first.body.token });
    assert.equal(again.body.id, first.body.id);
    assert.notEqual(again.body.token, first.body.token, 'each registration issues a new socket secret');
    const other = await register({ app_id: appId, device_id: 'browser-2', permission: 'granted' });
    assert.notEqual(other.body.id, first.body.id);

    const record = await fetch(`${server.url}/push/v1/players/${first.body.id}`, { headers: { Authorization: `Bearer ${again.body.token}` } });
    assert.equal(record.status, 200);
    assert.deepEqual(
      { ...(await record.json()), created_at: undefined, updated_at: undefined },
      { id: first.body.id, app_id: appId, device_id: 'browser-1', permission: 'granted', created_at: undefined, updated_at: undefined },
    );
  });

  it('refuses another application and malformed registrations', async () => {
    const appId = server.settings.oneSignalAppId;
    const cases = [
      { name: 'other application', body: { app_id: '00000000-0000-4000-8000-000000000000', device_id: 'd', permission: 'granted' } },
      { name: 'no application', body: { device_id: 'd', permission: 'granted' } },
      { name: 'no device', body: { app_id: appId, permission: 'granted' } },
      { name: 'unknown permission', body: { app_id: appId, device_id: 'd', permission: 'maybe' } },
    ];
    for (const { name, body } of cases) {
      const answer = await register(body);
      assert.equal(answer.status, 400, name);
      assert.equal(answer.body.errors[0].status, '400', name);
    }
    assert.equal(server.db.prepare("SELECT COUNT(*) FROM push_players WHERE device_id = 'd'").pluck().get(), 0);
  });

  it('answers 404 for an unknown id', async () => {
    for (const id of ['6f1c1d9e-2b7a-4c55-9d0e-0a1b2c3d4e5f', 'not-a-uuid']) {
      const answer = await fetch(`${server.url}/push/v1/players/${id}`);
      assert.equal(answer.status, 404, id);
      assert.match(answer.headers.get('Content-Type') ?? '', /^application\/json/);
    }
  });
});

describe('a registration is its holder\'s', () => {
  it('is readable with its own secret only', async () => {
    const appId = server.settings.oneSignalAppId;
    const mine = (await register({ app_id: appId, device_id: 'holder-phone', permission: 'granted' })).body;
    const someone = (await register({ app_id: appId, device_id: 'someone-else', permission: 'granted' })).body;
    const read = (authorization?: string) => fetch(`${server.url}/push/v1/players/${mine.id}`, { headers: authorization ? { Authorization: authorization } : {} });
    for (const [who, authorization] of [
      ['no credential', undefined],
      ['another registration\'s secret', `Bearer ${someone.token}`],
      ['the secret without its scheme', mine.token],
      ['a made-up secret', 'Bearer not-the-secret'],
    ] as const) {
      assert.equal((await read(authorization)).status, 404, who);
    }
    assert.equal((await read(`Bearer ${mine.token}`)).status, 200);
  });

  it('never hands another holder\'s id or secret to whoever registers its device id', async () => {
    const appId = server.settings.oneSignalAppId;
    const victim = (await register({ app_id: appId, device_id: 'victim-browser', permission: 'granted' })).body;
    const attempts = [
      { name: 'the device id alone', body: { app_id: appId, device_id: 'victim-browser', permission: 'granted' } },
      { name: 'with the player id', body: { app_id: appId, device_id: 'victim-browser', permission: 'granted', player_id: victim.id } },
      { name: 'with a wrong secret', body: { app_id: appId, device_id: 'victim-browser', permission: 'granted', player_id: victim.id, token: 'guess' } },
      { name: 'the secret for another device id', body: { app_id: appId, device_id: 'attacker-browser', permission: 'granted', player_id: victim.id, token: victim.token } },
    ];
    for (const { name, body } of attempts) {
      const answer = await register(body);
      assert.equal(answer.status, 200, name);
      assert.notEqual(answer.body.id, victim.id, `${name}: a new player`);
      assert.notEqual(answer.body.token, victim.token, name);
    }
    const stillTheirs = await fetch(`${server.url}/push/v1/players/${victim.id}`, { headers: { Authorization: `Bearer ${victim.token}` } });
    assert.equal(stillTheirs.status, 200, 'the holder\'s secret still works');
    assert.equal((await stillTheirs.json()).permission, 'granted');
  });
});
