import { mkdtemp, rm } from 'node:fs/promises';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { mock } from 'node:test';
import { createMarketplace, type Marketplace } from '../src/app.js';
import type { PushHub } from '../src/push/pushHub.js';
import type { BackendTokens } from '../src/auth/backendToken.js';
import { openDatabase, type Db } from '../src/db/database.js';
import { seedIfEmpty } from '../src/db/seed/index.js';
import { DataFiles } from '../src/dataFiles.js';
import { MediaStore } from '../src/media/mediaStore.js';
import type { UserResource } from '../src/rest/userResource.js';
import { readSettings, type MarketplaceSettings } from '../src/settings.js';
import { BrowserSession } from './oidcClient.js';

/** The demo password of test servers (not the shipped default, so tests prove the setting is used). */
export const TEST_DEMO_PASSWORD = 'test-demo-password';

/** The client id test servers give the app unless told otherwise. */
export const TEST_CLIENT_ID = readSettings({}).oidcClientId;

/** A marketplace started for one test file. */
export interface TestServer {
  url: string;
  db: Db;
  tokens: BackendTokens;
  settings: MarketplaceSettings;
  pushHub: PushHub;
  marketplace: Marketplace;
  close(): Promise<void>;
}

/**
 * Starts a seeded marketplace on a free port of 127.0.0.1 with an in-memory database and a
 * temporary data folder, both gone after close().
 */
export async function startTestServer(overrides: Partial<MarketplaceSettings> = {}): Promise<TestServer> {
  const dataDir = await mkdtemp(join(tmpdir(), 'marketplace-test-'));
  const settings: MarketplaceSettings = {
    ...readSettings({ PORT: '0', DATA_DIR: dataDir, APP_DIR: join(dataDir, 'no-app-build'), DEMO_PASSWORD: TEST_DEMO_PASSWORD }),
    ...overrides,
  };
  const db = openDatabase(':memory:');
  let marketplace: ReturnType<typeof createMarketplace>;
  let running: Awaited<ReturnType<typeof marketplace.listen>>;
  try {
    const media = new MediaStore(join(dataDir, DataFiles.media));
    await seedIfEmpty(db, { demoPassword: settings.demoPassword, orders: settings.seedOrders, media, chatMediaDir: join(settings.dataDir, DataFiles.chatMedia) });
    marketplace = createMarketplace(settings, { db, media });
    running = await marketplace.listen();
  } catch (error) {
    db.close();
    await rm(dataDir, { recursive: true, force: true });
    throw error;
  }
  return {
    url: running.url,
    db,
    tokens: marketplace.tokens,
    settings: marketplace.settings,
    pushHub: marketplace.pushHub,
    marketplace,
    async close() {
      await running.close();
      db.close();
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}

/** A parsed JSON answer; tests read whatever shape they expect of it. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type JsonAnswer = any;

function parseJson(text: string): JsonAnswer {
  return text ? JSON.parse(text) : undefined;
}

/** Sends JSON to the marketplace (POST unless told); the answer's status, parsed body and headers. */
export async function postJson(
  url: string,
  body: unknown,
  options: { token?: string; method?: string } = {},
): Promise<{ status: number; body: JsonAnswer; headers: Headers }> {
  const response = await fetch(url, {
    method: options.method ?? 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json', ...(options.token === undefined ? {} : { Authorization: options.token }) },
    body: JSON.stringify(body),
  });
  const answer: unknown = parseJson(await response.text());
  return { status: response.status, body: answer, headers: response.headers };
}

/** Signs in through the hosted login page and returns the ID token. */
export async function idTokenFor(
  url: string,
  email: string,
  options: { password?: string; clientId?: string } = {},
): Promise<string> {
  const clientId = options.clientId ?? TEST_CLIENT_ID;
  const browser = new BrowserSession(url);
  const login = await browser.authorize({ clientId, redirectUri: `${url}/auth/callback`, prompt: 'login', initialScreen: 'login' });
  const landing = await browser.submit(login, { email, password: options.password ?? TEST_DEMO_PASSWORD });
  if (landing.kind !== 'callback' || !landing.code) throw new Error(`Sign-in of ${email} did not return a code (${landing.url})`);
  const tokens = await browser.exchange(landing.code, clientId);
  if (typeof tokens.body.id_token !== 'string') throw new Error(`No ID token for ${email}: ${JSON.stringify(tokens.body)}`);
  return tokens.body.id_token;
}

/**
 * Signs in the way the app does: the hosted login page, the code exchange with PKCE, then the
 * back-end's authentications call. Gives the back-end token and the user resource.
 */
export async function signInAs(
  url: string,
  email: string,
  options: { password?: string; clientId?: string } = {},
): Promise<{ token: string; user: UserResource }> {
  const idToken = await idTokenFor(url, email, options);
  const answer = await postJson(`${url}/api/v2/users/authentications`, { authentication: { id_token: idToken, escalate: true } });
  if (answer.status !== 200) throw new Error(`Authentication of ${email} failed: ${answer.status} ${JSON.stringify(answer.body)}`);
  const user = (answer.body as { data: UserResource }).data;
  return { token: user.attributes.authorization_token!, user };
}

/**
 * Starts a POST to `path` that never finishes: its headers and the first `sentBytes` of `body`
 * go out and the connection stays open, as an upload in flight does. Resolves once those bytes
 * are written; destroy the socket to cut it.
 */
export function requestInFlight(url: string, path: string, headers: Record<string, string>, body: Buffer, sentBytes: number): Promise<Socket> {
  const { port } = new URL(url);
  const head = Object.entries({ Host: '127.0.0.1', 'Content-Length': String(body.length), ...headers })
    .map(([name, value]) => `${name}: ${value}\r\n`)
    .join('');
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), '127.0.0.1', () => {
      socket.write(`POST ${path} HTTP/1.1\r\n${head}\r\n`);
      socket.write(body.subarray(0, sentBytes), () => resolve(socket));
    });
    socket.on('error', reject);
  });
}

/** What the marketplace wrote to the console while it was caught, one text a line. */
export interface CaughtLog {
  lines: string[];
  /** Waits until `count` lines match `pattern` (at most two seconds) and gives those lines. */
  matching(pattern: RegExp, count: number): Promise<string[]>;
  /** The console as it was. */
  release(): void;
}

/**
 * Catches the marketplace's log from now on, out of the test output: a test that makes the
 * marketplace log (a failure it provokes, a client it drops) reads what was written instead.
 */
export function catchLog(): CaughtLog {
  const lines: string[] = [];
  const mocks = (['log', 'warn', 'error'] as const).map((stream) => mock.method(console, stream, (...args: unknown[]) => void lines.push(args.map(String).join(' '))));
  const matches = (pattern: RegExp) => lines.filter((line) => pattern.test(line));
  return {
    lines,
    async matching(pattern, count) {
      for (let tries = 0; matches(pattern).length < count && tries < 100; tries += 1) await new Promise((resolve) => setTimeout(resolve, 20));
      return matches(pattern);
    },
    release: () => mocks.forEach((method) => method.mock.restore()),
  };
}

/** A logged error's first line: what it says, without where it happened. */
export const firstLine = (text: string): string => text.split('\n')[0];

/** The first provider's orders that have no media yet, by id: each test that uploads takes its own. */
export function ordersWithoutMedia(db: Db): number[] {
  return db.prepare('SELECT id FROM orders WHERE provider_id = 1 AND id NOT IN (SELECT order_id FROM media WHERE order_id IS NOT NULL) ORDER BY id').pluck().all() as number[];
}
