import assert from 'node:assert/strict';
import { generateKeyPairSync } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { createMarketplace, type RunningMarketplace } from '../src/app.js';
import { DataFiles } from '../src/dataFiles.js';
import { openDatabase, type Db } from '../src/db/database.js';
import { seedIfEmpty } from '../src/db/seed/index.js';
import { DemoSignIns, SeedIds } from '../src/db/seed/core.js';
import { readSettings, type MarketplaceSettings } from '../src/settings.js';
import { idTokenFor, postJson, signInAs, TEST_CLIENT_ID, TEST_DEMO_PASSWORD } from './helpers.js';
import { BrowserSession } from './oidcClient.js';

let dataDir: string;

before(() => {
  dataDir = mkdtempSync(join(tmpdir(), 'marketplace-persist-'));
});
after(() => rmSync(dataDir, { recursive: true, force: true }));

/** A marketplace on a database file in `dir`, the way main.ts runs it. */
async function start(dir: string, settings: Partial<MarketplaceSettings> = {}): Promise<{ running: RunningMarketplace; db: Db }> {
  const base = readSettings({ PORT: String(settings.port ?? 0), DATA_DIR: dir, APP_DIR: join(dir, 'none'), DEMO_PASSWORD: TEST_DEMO_PASSWORD, SEED_ORDERS: '3' });
  const db = openDatabase(join(dir, DataFiles.database));
  await seedIfEmpty(db, { demoPassword: base.demoPassword, orders: base.seedOrders });
  const running = await createMarketplace({ ...base, ...settings }, { db }).listen();
  return { running, db };
}

async function stop({ running, db }: { running: RunningMarketplace; db: Db }) {
  await running.close();
  db.close();
  // Let fetch's connection pool see the closed sockets before the same port is used again.
  await new Promise((resolve) => setTimeout(resolve, 100));
}

describe('a restart with the same data folder', () => {
  it('keeps sign-in sessions, back-end tokens, ID tokens and keys', async () => {
    const first = await start(dataDir);
    const { port, url } = first.running;
    const browser = new BrowserSession(url);
    const login = await browser.authorize({ clientId: TEST_CLIENT_ID, redirectUri: `${url}/auth/callback`, prompt: 'login' });
    assert.equal((await browser.submit(login, { email: DemoSignIns.teamMember, password: TEST_DEMO_PASSWORD })).kind, 'callback');
    const idToken = await idTokenFor(url, DemoSignIns.teamMember);
    const { token } = await signInAs(url, DemoSignIns.teamMember);
    const jwks = await (await fetch(`${url}/oidc/jwks`)).json();

    // The database and its journal files, while the database is open, are private like the keys.
    for (const file of [DataFiles.database, `${DataFiles.database}-wal`, `${DataFiles.database}-shm`]) {
      assert.equal(statSync(join(dataDir, file)).mode & 0o777, 0o600, file);
    }
    await stop(first);

    for (const file of [DataFiles.identityKeys, DataFiles.tokenSecret]) {
      assert.equal(statSync(join(dataDir, file)).mode & 0o777, 0o600, file);
    }

    const second = await start(dataDir, { port });
    try {
      assert.equal(second.running.url, url);
      assert.deepEqual(await (await fetch(`${url}/oidc/jwks`)).json(), jwks);
      const me = await fetch(`${url}/api/v2/users/${SeedIds.crew}`, { headers: { Authorization: token } });
      assert.equal(me.status, 200);
      const again = await postJson(`${url}/api/v2/users/authentications`, { authentication: { id_token: idToken, escalate: true } });
      assert.equal(again.status, 200);
      // The provider's session was kept in the database: no login page without prompt=login.
      const resumed = await browser.authorize({ clientId: TEST_CLIENT_ID, redirectUri: `${url}/auth/callback` });
      assert.equal(resumed.kind, 'callback');
      // The seed ran once only.
      assert.equal(second.db.prepare('SELECT COUNT(*) FROM providers').pluck().get(), 2);
    } finally {
      await stop(second);
    }
  });
});

describe('identity keys given by settings', () => {
  it('signs with the given key and stores no generated one', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'marketplace-keys-'));
    try {
      const jwk = generateKeyPairSync('rsa', { modulusLength: 2048 }).privateKey.export({ format: 'jwk' });
      const server = await start(dir, { oidcSigningKey: JSON.stringify(jwk), oidcCookieKeys: ['cookie-key-one'] });
      try {
        const published = (await (await fetch(`${server.running.url}/oidc/jwks`)).json()) as { keys: Array<{ n: string; d?: string }> };
        assert.equal(published.keys.length, 1);
        assert.equal(published.keys[0].n, jwk.n);
        assert.equal(published.keys[0].d, undefined, 'the private part stays private');
        assert.equal((await signInAs(server.running.url, DemoSignIns.teamMember)).user.id, String(SeedIds.crew));
      } finally {
        await stop(server);
      }
      const file = join(dir, DataFiles.identityKeys);
      const stored = existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>) : {};
      assert.equal(stored.signingKey, undefined);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('refuses a signing key that is not a private RSA key', () => {
    const dir = mkdtempSync(join(tmpdir(), 'marketplace-badkey-'));
    try {
      const base = readSettings({ PORT: '0', DATA_DIR: dir });
      const db = openDatabase(':memory:');
      try {
        for (const bad of ['not json', JSON.stringify({ kty: 'oct', k: 'abc' })]) {
          assert.throws(() => createMarketplace({ ...base, oidcSigningKey: bad }, { db }), /OIDC_SIGNING_KEY/, bad);
        }
      } finally {
        db.close();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
