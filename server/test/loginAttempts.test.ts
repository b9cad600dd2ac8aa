import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { createMarketplace } from '../src/app.js';
import { DataFiles } from '../src/dataFiles.js';
import { openDatabase } from '../src/db/database.js';
import { DemoSignIns } from '../src/db/seed/core.js';
import { seedIfEmpty } from '../src/db/seed/index.js';
import { readSettings, type MarketplaceSettings } from '../src/settings.js';
import { startTestServer, TEST_CLIENT_ID, TEST_DEMO_PASSWORD } from './helpers.js';
import { BrowserSession, pageText } from './oidcClient.js';

const TOO_MANY = 'Too many attempts. Try again in 15 minutes.';

/** One submission of the hosted login page: what the page answers. */
async function attempt(url: string, email: string, password: string): Promise<{ status: number | 'signed in'; text: string }> {
  const browser = new BrowserSession(url);
  const login = await browser.authorize({ clientId: TEST_CLIENT_ID, redirectUri: `${url}/auth/callback`, prompt: 'login' });
  const landing = await browser.submit(login, { email, password });
  if (landing.kind === 'callback') return { status: landing.code ? 'signed in' : 400, text: '' };
  return { status: landing.status, text: pageText(landing) };
}

async function failTimes(url: string, email: string, times: number): Promise<void> {
  for (let i = 0; i < times; i += 1) assert.equal((await attempt(url, email, `wrong ${i}`)).status, 401, `failure ${i + 1} of ${email}`);
}

async function withServer(overrides: Partial<MarketplaceSettings>, body: (url: string) => Promise<void>): Promise<void> {
  const server = await startTestServer(overrides);
  try {
    await body(server.url);
  } finally {
    await server.close();
  }
}

describe('failed sign-ins per account', () => {
  it('refuses the account after 5 failures, even with the right password, and leaves other accounts alone', () =>
    withServer({}, async (url) => {
      await failTimes(url, DemoSignIns.teamMember, 5);
      for (const password of [TEST_DEMO_PASSWORD, 'wrong again']) {
        const refused = await attempt(url, DemoSignIns.teamMember, password);
        assert.equal(refused.status, 429, password);
        assert.match(refused.text, new RegExp(TOO_MANY.replace(/\./g, '\\.')));
      }
      // The email is one account whatever its case.
      assert.equal((await attempt(url, DemoSignIns.teamMember.toUpperCase(), TEST_DEMO_PASSWORD)).status, 429);
      assert.equal((await attempt(url, DemoSignIns.administrator, TEST_DEMO_PASSWORD)).status, 'signed in');
    }));

  it('starts counting afresh after a success', () =>
    withServer({}, async (url) => {
      await failTimes(url, DemoSignIns.teamMember, 4);
      assert.equal((await attempt(url, DemoSignIns.teamMember, TEST_DEMO_PASSWORD)).status, 'signed in');
      await failTimes(url, DemoSignIns.teamMember, 4);
      assert.equal((await attempt(url, DemoSignIns.teamMember, TEST_DEMO_PASSWORD)).status, 'signed in');
    }));

  it('lets the account in again once the block has passed', () =>
    withServer({ loginMaxFailuresPerAccount: 2, loginBlockSeconds: 1 }, async (url) => {
      await failTimes(url, DemoSignIns.teamMember, 2);
      const refused = await attempt(url, DemoSignIns.teamMember, TEST_DEMO_PASSWORD);
      assert.equal(refused.status, 429);
      assert.match(refused.text, /Too many attempts\. Try again in 1 minute\./);
      await new Promise((resolve) => setTimeout(resolve, 1100));
      assert.equal((await attempt(url, DemoSignIns.teamMember, TEST_DEMO_PASSWORD)).status, 'signed in');
    }));
});

describe('failed sign-ins per client address', () => {
  it('refuses every account from an address that failed too often, accounts that exist or not', () =>
    withServer({ loginMaxFailuresPerAddress: 6 }, async (url) => {
      for (const email of ['nobody-1@tidewick.test', 'nobody-2@tidewick.test', 'nobody-3@tidewick.test']) await failTimes(url, email, 2);
      const refused = await attempt(url, DemoSignIns.administrator, TEST_DEMO_PASSWORD);
      assert.equal(refused.status, 429);
      assert.match(refused.text, /Too many attempts\./);
    }));
});

describe('the counts across a restart', () => {
  it('are kept in the database', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'marketplace-attempts-'));
    const settings = readSettings({ PORT: '0', DATA_DIR: dir, APP_DIR: join(dir, 'none'), DEMO_PASSWORD: TEST_DEMO_PASSWORD, SEED_ORDERS: '3' });
    const start = async () => {
      const db = openDatabase(join(dir, DataFiles.database));
      await seedIfEmpty(db, { demoPassword: settings.demoPassword, orders: settings.seedOrders });
      const running = await createMarketplace(settings, { db }).listen();
      return { url: running.url, stop: async () => (await running.close(), db.close()) };
    };
    try {
      const first = await start();
      await failTimes(first.url, DemoSignIns.teamMember, 5);
      await first.stop();

      const second = await start();
      try {
        assert.equal((await attempt(second.url, DemoSignIns.teamMember, TEST_DEMO_PASSWORD)).status, 429);
      } finally {
        await second.stop();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
