import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { SignJWT } from 'jose';
import { loadTokenSecret } from '../src/auth/backendToken.js';
import { DemoSignIns, SeedIds } from '../src/db/seed/core.js';
import { GET_ORDERS_OMS, listVariables } from './graphqlDocuments.js';
import { postJson, signInAs, startTestServer, type TestServer } from './helpers.js';

let server: TestServer;

before(async () => {
  server = await startTestServer();
});
after(() => server.close());

const signOut = (token: string | undefined) => postJson(`${server.url}/api/v2/users/authentications`, {}, { method: 'DELETE', token });

/** Every interface that takes the back-end token, each with its status for a token it accepts. */
function callsWith(token: string) {
  return [
    { name: 'the user record', ok: 200, send: () => fetch(`${server.url}/api/v2/users/${SeedIds.crew}`, { headers: { Authorization: token } }) },
    {
      name: 'GraphQL',
      ok: 200,
      send: () =>
        fetch(`${server.url}/graphql`, {
          method: 'POST',
          headers: { Authorization: token, 'Content-Type': 'application/json' },
          body: JSON.stringify({ query: GET_ORDERS_OMS, variables: listVariables() }),
        }),
    },
    {
      name: 'device registration',
      ok: 200,
      send: () =>
        fetch(`${server.url}/api/v2/devices`, {
          method: 'POST',
          headers: { Authorization: token, 'Content-Type': 'application/json' },
          body: JSON.stringify({ device: { device_id: `revocation-${token.slice(-6)}`, player_id: 'p', subscribed: true, app_id: server.settings.oneSignalAppId } }),
        }),
    },
    {
      name: 'the support messenger',
      ok: 200,
      send: () =>
        fetch(`${server.url}/support/v1/users/login`, {
          method: 'POST',
          headers: { Authorization: token, 'Content-Type': 'application/json' },
          body: JSON.stringify({ userId: `provider-${SeedIds.crew}` }),
        }),
    },
  ];
}

/** The message of a refusal, whichever interface gave it. */
async function refusalMessage(response: Response): Promise<string | undefined> {
  const body = (await response.json()) as { message?: string; errors?: { detail?: string }[] };
  return body.message ?? body.errors?.[0]?.detail;
}

describe('signing out at the back-end', () => {
  it('revokes the token: every interface then refuses it as an invalid token', async () => {
    const { token } = await signInAs(server.url, DemoSignIns.teamMember);
    for (const call of callsWith(token)) assert.equal((await call.send()).status, call.ok, `${call.name} before sign-out`);

    const answer = await signOut(token);
    assert.equal(answer.status, 200);
    assert.deepEqual(answer.body, { data: null });

    for (const call of callsWith(token)) {
      const response = await call.send();
      assert.equal(response.status, 401, call.name);
      assert.equal(await refusalMessage(response), 'Token is expired or invalid', call.name);
    }
    // Signing out twice is refused like any other dead token.
    assert.equal((await signOut(token)).status, 401);
  });

  it("ends only that token: the user's other sessions keep working", async () => {
    const [phone, tablet] = [await signInAs(server.url, DemoSignIns.teamMember), await signInAs(server.url, DemoSignIns.teamMember)];
    assert.equal((await signOut(phone.token)).status, 200);
    assert.equal(await server.tokens.verify(tablet.token), SeedIds.crew);
  });

  it('refuses a sign-out without a live token', async () => {
    for (const token of [undefined, '', 'not-a-token']) {
      const answer = await signOut(token);
      assert.equal(answer.status, 401, String(token));
      assert.equal(answer.body.errors[0].detail, 'Token is expired or invalid');
    }
  });
});

describe('tokens the back-end did not issue as they are', () => {
  const secret = () => loadTokenSecret(server.settings.dataDir, server.settings.tokenSecret);
  const sign = (claims: { exp?: number; jti?: string; sub?: string }) => {
    let jwt = new SignJWT({}).setProtectedHeader({ alg: 'HS256' }).setIssuer('tidewick-marketplace').setIssuedAt();
    if (claims.sub) jwt = jwt.setSubject(claims.sub);
    if (claims.jti) jwt = jwt.setJti(claims.jti);
    if (claims.exp) jwt = jwt.setExpirationTime(claims.exp);
    return jwt.sign(secret());
  };

  it('refuses right-signed tokens without an expiry, without an id, or never recorded', async () => {
    const recorded = server.db.prepare('SELECT jti FROM backend_tokens WHERE revoked_at IS NULL LIMIT 1').pluck().get() as string | undefined;
    const inAnHour = Math.floor(Date.now() / 1000) + 3600;
    const cases = [
      { name: 'no expiry, a recorded id', claims: { sub: String(SeedIds.crew), jti: recorded ?? 'x' } },
      { name: 'no id', claims: { sub: String(SeedIds.crew), exp: inAnHour } },
      { name: 'an id never issued', claims: { sub: String(SeedIds.crew), exp: inAnHour, jti: 'made-up-id' } },
    ];
    assert.ok(recorded, 'a live token is recorded');
    for (const { name, claims } of cases) {
      const response = await fetch(`${server.url}/api/v2/users/${SeedIds.crew}`, { headers: { Authorization: await sign(claims) } });
      assert.equal(response.status, 401, name);
      assert.equal(await refusalMessage(response), 'Token is expired or invalid', name);
    }
  });

  it("refuses a recorded id under another user's subject", async () => {
    await signInAs(server.url, DemoSignIns.teamMember);
    const jti = server.db.prepare('SELECT jti FROM backend_tokens WHERE user_id = ? ORDER BY issued_at DESC LIMIT 1').pluck().get(SeedIds.crew) as string;
    const forgedSubject = await sign({ sub: String(SeedIds.admin), jti, exp: Math.floor(Date.now() / 1000) + 3600 });
    const response = await fetch(`${server.url}/api/v2/users/${SeedIds.admin}`, { headers: { Authorization: forgedSubject } });
    assert.equal(response.status, 401);
  });
});
