import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { DemoSignIns, SeedIds } from '../src/db/seed/core.js';
import { postJson, signInAs, startTestServer, type TestServer } from './helpers.js';

let server: TestServer;
let crewToken: string;
let adminToken: string;
const crewId = `provider-${SeedIds.crew}`;

before(async () => {
  server = await startTestServer();
  crewToken = (await signInAs(server.url, DemoSignIns.teamMember)).token;
  adminToken = (await signInAs(server.url, DemoSignIns.administrator)).token;
});
after(() => server.close());

const support = (path: string, body: unknown, token: string | undefined, method = 'POST') =>
  postJson(`${server.url}/support/v1${path}`, body, { token, method });

async function messagesOf(userId: string, token: string | undefined) {
  const response = await fetch(`${server.url}/support/v1/messages?userId=${encodeURIComponent(userId)}`, {
    headers: token === undefined ? {} : { Authorization: token },
  });
  return { status: response.status, body: await response.json() };
}

describe('support messenger', () => {
  it('identifies the user, keeps its attributes and its messages, and signs it out', async () => {
    const login = await support('/users/login', { userId: crewId }, crewToken);
    assert.equal(login.status, 200);
    assert.equal(login.body.data.userId, crewId);
    assert.equal(login.body.data.signedIn, true);

    const update = await support(
      `/users/${crewId}`,
      { userId: crewId, email: DemoSignIns.teamMember, name: 'Casey Morgan', phone: '+13055550142', customAttributes: { Role: 'team_member' } },
      crewToken,
      'PUT',
    );
    assert.equal(update.status, 200);
    assert.deepEqual(
      { ...update.body.data, updatedAt: undefined },
      { userId: crewId, email: DemoSignIns.teamMember, name: 'Casey Morgan', phone: '+13055550142', customAttributes: { Role: 'team_member' }, signedIn: true, updatedAt: undefined },
    );
    // A later update changes what it names and keeps the rest.
    const later = await support(`/users/${crewId}`, { customAttributes: { Role: 'Admin' } }, crewToken, 'PUT');
    assert.equal(later.body.data.email, DemoSignIns.teamMember);
    assert.deepEqual(later.body.data.customAttributes, { Role: 'Admin' });

    const sent = await support('/messages', { userId: crewId, body: 'The gate code does not work.' }, crewToken);
    assert.equal(sent.status, 201);
    assert.equal(sent.body.data.body, 'The gate code does not work.');
    await support('/messages', { userId: crewId, body: 'Never mind, it does.' }, crewToken);
    const listed = await messagesOf(crewId, crewToken);
    assert.equal(listed.status, 200);
    assert.deepEqual(
      listed.body.data.map((m: { body: string }) => m.body),
      ['The gate code does not work.', 'Never mind, it does.'],
    );
    assert.equal(listed.body.data[0].id, sent.body.data.id);

    const logout = await support('/users/logout', {}, crewToken);
    assert.equal(logout.status, 200);
    assert.equal(server.db.prepare('SELECT signed_in FROM support_users WHERE user_id = ?').pluck().get(crewId), 0);
  });

  it('refuses calls without a valid token (401) and for someone else (403)', async () => {
    const calls: Array<{ name: string; run: (token: string | undefined) => Promise<{ status: number }> }> = [
      { name: 'login', run: (token) => support('/users/login', { userId: crewId }, token) },
      { name: 'update', run: (token) => support(`/users/${crewId}`, { name: 'Mallory' }, token, 'PUT') },
      { name: 'message', run: (token) => support('/messages', { userId: crewId, body: 'hi' }, token) },
      { name: 'list', run: (token) => messagesOf(crewId, token) },
      { name: 'logout', run: (token) => support('/users/logout', { userId: crewId }, token) },
    ];
    for (const { name, run } of calls) {
      assert.equal((await run(undefined)).status, 401, `${name} without a token`);
      assert.equal((await run('forged.token.value')).status, 401, `${name} with a forged token`);
      assert.equal((await run(adminToken)).status, 403, `${name} with the administrator's token`);
    }
    assert.equal(server.db.prepare("SELECT COUNT(*) FROM support_messages WHERE body = 'hi'").pluck().get(), 0);
    assert.notEqual(server.db.prepare('SELECT name FROM support_users WHERE user_id = ?').pluck().get(crewId), 'Mallory');
  });

  it('keeps a support conversation its user\'s: nobody else reads or writes it, whatever id they name', async () => {
    await support('/messages', { userId: crewId, body: 'My slip number is C-14.' }, crewToken);
    const before = (await messagesOf(crewId, crewToken)).body.data;
    const outsiders = [
      ['a colleague', adminToken],
      ['another provider\'s staff member', (await signInAs(server.url, DemoSignIns.otherProviderAdministrator)).token],
    ] as const;
    for (const [who, token] of outsiders) {
      const read = await messagesOf(crewId, token);
      assert.equal(read.status, 403, `${who} reading`);
      assert.doesNotMatch(JSON.stringify(read.body), /C-14/, `${who} learns nothing`);
      assert.equal((await support('/messages', { userId: crewId, body: 'Planted' }, token)).status, 403, `${who} writing`);
      // Their own conversation holds only their own messages.
      const own = await messagesOf(`provider-${await server.tokens.verify(token)}`, token);
      assert.equal(own.status, 200, who);
      assert.doesNotMatch(JSON.stringify(own.body), /C-14/, `${who}'s own conversation`);
    }
    assert.deepEqual((await messagesOf(crewId, crewToken)).body.data, before, 'nothing was added');
  });

  it('refuses an update whose body names another user than its path', async () => {
    const answer = await support(`/users/${crewId}`, { userId: `provider-${SeedIds.admin}`, name: 'x' }, crewToken, 'PUT');
    assert.equal(answer.status, 403);
  });

  it('refuses empty messages and malformed attributes', async () => {
    const cases = [
      { path: '/messages', body: { userId: crewId, body: '   ' }, method: 'POST' },
      { path: '/messages', body: { userId: crewId }, method: 'POST' },
      { path: `/users/${crewId}`, body: { customAttributes: { Role: { nested: true } } }, method: 'PUT' },
      { path: `/users/${crewId}`, body: { email: 42 }, method: 'PUT' },
      { path: '/users/login', body: {}, method: 'POST' },
    ];
    for (const { path, body, method } of cases) {
      const answer = await support(path, body, crewToken, method);
      assert.equal(answer.status, 400, `${method} ${path} ${JSON.stringify(body)}`);
      assert.equal(answer.body.errors[0].status, '400');
    }
  });
});
