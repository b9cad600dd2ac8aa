// Test support: the real local marketplace in a child process, with a fresh data folder, for
// tests of the app's clients against the real services.
import { spawn, type ChildProcess } from 'node:child_process';
import { createHmac, randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import Database from 'better-sqlite3';

export interface MarketplaceProcess {
  url: string;
  dataDir: string;
  /** A back-end token for a user, as the marketplace signs them (the test knows its key). */
  backendToken(userId: number): string;
  /** A chat credential for a user, asked of the marketplace with a back-end token. */
  chatToken(userId: number): Promise<string>;
  stop(): Promise<void>;
}

const ROOT = resolve(__dirname, '..', '..');
/** The marketplace's database file in its data folder. */
const DATABASE_FILE = 'marketplace.sqlite';

const base64url = (value: string | Buffer) => Buffer.from(value).toString('base64url');

/** Starts the marketplace on a free loopback port; resolves once it listens. */
export async function startMarketplaceProcess(env: Record<string, string> = {}): Promise<MarketplaceProcess> {
  const dataDir = mkdtempSync(join(tmpdir(), 'tidewick-client-test-'));
  const secret = randomBytes(32).toString('base64url');
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, PORT: '0', DATA_DIR: dataDir, APP_DIR: join(dataDir, 'no-build'), SEED_ORDERS: '6', TOKEN_SECRET: secret, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const url = await new Promise<string>((resolveUrl, reject) => {
    const timer = setTimeout(() => reject(new Error(`The marketplace did not start:\n${output}`)), 30_000);
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /Marketplace: (http:\/\/\S+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        resolveUrl(match[1]);
      }
    };
    child.stdout?.on('data', read);
    child.stderr?.on('data', read);
    child.once('exit', (code) => reject(new Error(`The marketplace stopped (${code}):\n${output}`)));
  });

  // The marketplace accepts only the tokens it has on record, so each one is recorded as it would record it.
  const database = new Database(join(dataDir, DATABASE_FILE), { fileMustExist: true });
  database.pragma('busy_timeout = 5000');
  const record = database.prepare('INSERT INTO backend_tokens (jti, user_id, issued_at, expires_at) VALUES (?, ?, ?, ?)');

  function backendToken(userId: number): string {
    const now = Math.floor(Date.now() / 1000);
    const jti = randomBytes(8).toString('hex');
    const header = base64url(JSON.stringify({ alg: 'HS256' }));
    const payload = base64url(JSON.stringify({ sub: String(userId), iss: 'tidewick-marketplace', iat: now, exp: now + 3600, jti }));
    const signature = createHmac('sha256', secret).update(`${header}.${payload}`).digest('base64url');
    record.run(jti, userId, now, now + 3600);
    return `${header}.${payload}.${signature}`;
  }

  return {
    url,
    dataDir,
    backendToken,
    async chatToken(userId) {
      const response = await fetch(`${url}/api/v2/chat/auth_tokens`, { method: 'POST', headers: { Authorization: backendToken(userId) } });
      const body = (await response.json()) as { data?: { authToken?: string } };
      if (!body.data?.authToken) throw new Error(`No chat token for ${userId}: ${JSON.stringify(body)}`);
      return body.data.authToken;
    },
    async stop() {
      database.close();
      if (child.exitCode === null) {
        const exited = new Promise((done) => child.once('exit', done));
        child.kill('SIGTERM');
        await exited;
      }
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
