import assert from 'node:assert/strict';
import { generateKeyPairSync } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { importJWK, SignJWT, type JWK } from 'jose';
import { DataFiles } from '../src/dataFiles.js';
import { DemoSignIns, SeedIds } from '../src/db/seed/core.js';
import { postJson, startTestServer, type TestServer } from './helpers.js';

let server: TestServer;
let providerKey: JWK;

before(async () => {
  server = await startTestServer();
  providerKey = (JSON.parse(readFileSync(join(server.settings.dataDir, DataFiles.identityKeys), 'utf8')) as { signingKey: JWK }).signingKey;
});
after(() => server.close());

/** An ID token as the identity provider would sign it, with any claim changed. */
async function idToken(changes: { sub?: string; claims?: Record<string, unknown>; key?: JWK; expiresIn?: number; issuer?: string; audience?: string } = {}) {
  const key = changes.key ?? providerKey;
  const now = Math.floor(Date.now() / 1000);
  return new SignJWT({ email: DemoSignIns.teamMember, ...changes.claims })
    .setProtectedHeader({ alg: 'RS256', kid: providerKey.kid })
    .setSubject(changes.sub ?? String(SeedIds.crew))
    .setIssuer(changes.issuer ?? `${server.url}/oidc`)
    .setAudience(changes.audience ?? server.settings.oidcClientId)
    .setIssuedAt(now - 10)
    .setExpirationTime(now + (changes.expiresIn ?? 300))
    .sign(await importJWK(key, 'RS256'));
}

function authenticate(token: string) {
  return postJson(`${server.url}/api/v2/users/authentications`, { authentication: { id_token: token, escalate: true } });
}

describe('ID token verification', () => {
  it('accepts a token signed by the identity provider for this client', async () => {
    const answer = await authenticate(await idToken());
    assert.equal(answer.status, 200);
    assert.equal(answer.body.data.id, String(SeedIds.crew));
  });

  it('refuses forged, foreign, misaddressed and expired tokens with 401', async () => {
    const otherKey = generateKeyPairSync('rsa', { modulusLength: 2048 }).privateKey.export({ format: 'jwk' }) as JWK;
    const cases = [
      { name: 'signed with another key', token: await idToken({ key: otherKey }) },
      { name: 'from another issuer', token: await idToken({ issuer: 'http://127.0.0.1:1/oidc' }) },
      { name: 'for another client', token: await idToken({ audience: 'someOtherClient000000000000000000' }) },
      { name: 'expired', token: await idToken({ expiresIn: -60 }) },
      {
        name: 'signed with HS256 over the public key',
        token: await new SignJWT({})
          .setProtectedHeader({ alg: 'HS256' })
          .setSubject(String(SeedIds.crew))
          .setIssuer(`${server.url}/oidc`)
          .setAudience(server.settings.oidcClientId)
          .setIssuedAt()
          .setExpirationTime('5m')
          .sign(new TextEncoder().encode(providerKey.n)),
      },
      { name: 'unsigned', token: `${Buffer.from('{"alg":"none"}').toString('base64url')}.${Buffer.from(JSON.stringify({ sub: '1', iss: `${server.url}/oidc`, aud: server.settings.oidcClientId, exp: 9999999999, iat: 1 })).toString('base64url')}.` },
    ];
    for (const { name, token } of cases) {
      const answer = await authenticate(token);
      assert.equal(answer.status, 401, name);
      assert.equal(answer.body.errors[0].status, '401', name);
      assert.equal(answer.body.data, undefined, name);
    }
  });

  it('finds the person by email when the subject is not one of ours', async () => {
    const answer = await authenticate(await idToken({ sub: 'elsewhere|123', claims: { email: DemoSignIns.administrator } }));
    assert.equal(answer.status, 200);
    assert.equal(answer.body.data.id, String(SeedIds.admin));
  });

  it('refuses a valid token that names nobody it knows', async () => {
    const answer = await authenticate(await idToken({ sub: '424242', claims: { email: 'nobody@tidewick.test' } }));
    assert.equal(answer.status, 401);
  });
});
