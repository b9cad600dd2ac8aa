import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Koa from 'koa';
import { createBackendTokens, type BackendTokens } from '../src/auth/backendToken.js';
import { openDatabase, type Db } from '../src/db/database.js';
import { seedCore } from '../src/db/seed/core.js';
import { seedOrders } from '../src/db/seed/orders.js';
import { createGraphqlMiddleware } from '../src/graphql/index.js';
import { mediaFiles } from '../src/media/mediaFiles.js';
import { MediaStore } from '../src/media/mediaStore.js';
import type { FaultSwitch } from '../src/graphql/faults.js';
import { readSettings, type MarketplaceSettings } from '../src/settings.js';
import { createResumableUploads } from '../src/uploads/resumableUploads.js';

/** Answers are read loosely in tests: the assertions say what shape is expected. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Json = any;

/** The seed counts back from an hour ago, so that every change a test makes is newer than the data. */
export const SEED_NOW = new Date(Math.floor(Date.now() / 60_000) * 60_000 - 3_600_000);

export interface GraphqlAnswer<T = Record<string, Json>> {
  status: number;
  body: { data?: T; errors?: { message: string; extensions?: Record<string, unknown> }[]; message?: string };
}

export interface GraphqlHarness {
  url: string;
  db: Db;
  tokens: BackendTokens;
  /** The uploaded files, in a temporary folder gone after close(). */
  media: MediaStore;
  /** The server's address without /graphql; media files are served under it. */
  origin: string;
  /** Tokens that are signed right but expired the moment they were made. */
  expiredTokens: BackendTokens;
  /** Tokens signed with another secret. */
  forgedTokens: BackendTokens;
  /** Posts a document; `token` null sends no Authorization header. */
  request<T = Record<string, Json>>(query: string, variables?: Record<string, unknown>, token?: string | null): Promise<GraphqlAnswer<T>>;
  /** A request as the given user, failing the test on transport or GraphQL errors. */
  as(userId: number): <T = Record<string, Json>>(query: string, variables?: Record<string, unknown>) => Promise<T>;
  close(): Promise<void>;
}

export interface GraphqlHarnessOptions {
  orders?: number;
  /** The server's clock. */
  now?: () => Date;
  settings?: Partial<MarketplaceSettings>;
  /** Settings as the environment would give them. */
  env?: NodeJS.ProcessEnv;
  faults?: FaultSwitch;
}

/** A real endpoint on a fresh in-memory database with the seed, on a free port. */
export async function startGraphql(options: GraphqlHarnessOptions = {}): Promise<GraphqlHarness> {
  const db = openDatabase(':memory:');
  await seedCore(db, 'test-password');
  seedOrders(db, { orders: options.orders ?? 150, now: SEED_NOW });
  const secret = randomBytes(32);
  const tokens = createBackendTokens(secret, 3600, db);
  const expiredTokens = createBackendTokens(secret, -60, db);
  const forgedTokens = createBackendTokens(randomBytes(32), 3600, db);
  const mediaDir = mkdtempSync(join(tmpdir(), 'graphql-media-'));
  const media = new MediaStore(mediaDir);
  const settings: MarketplaceSettings = { ...readSettings({ DATA_DIR: '/nonexistent-test-data', ...options.env }), ...options.settings };
  const uploads = createResumableUploads({
    dir: join(mediaDir, 'uploads'),
    maxBytes: settings.mediaMaxBytes,
    expirySeconds: settings.uploadExpirySeconds,
    authenticate: (authorization) => tokens.verify(authorization),
    allowedOrigins: () => [],
  });

  const app = new Koa();
  const graphql = createGraphqlMiddleware({ db, tokens, settings, media, uploads, now: options.now, faults: options.faults });
  app.use(async (ctx, next) => {
    if (ctx.path === '/graphql') await graphql(ctx, next);
    else await next();
  });
  app.use(mediaFiles(db, media));
  const server = app.listen(0, '127.0.0.1');
  await new Promise<void>((resolve) => server.once('listening', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // Media addresses point here, as a marketplace's point at its public address.
  settings.publicUrl = origin;
  const url = `${origin}/graphql`;

  async function request<T>(query: string, variables: Record<string, unknown> = {}, token: string | null = null): Promise<GraphqlAnswer<T>> {
    const headers: Record<string, string> = { 'content-type': 'application/json', accept: 'application/json' };
    if (token !== null) headers.authorization = token;
    const response = await fetch(url, { method: 'POST', headers, body: JSON.stringify({ query, variables }) });
    return { status: response.status, body: (await response.json()) as GraphqlAnswer<T>['body'] };
  }

  const tokenCache = new Map<number, string>();
  return {
    url,
    db,
    tokens,
    media,
    origin,
    expiredTokens,
    forgedTokens,
    request,
    as(userId) {
      return async <T,>(query: string, variables?: Record<string, unknown>): Promise<T> => {
        let token = tokenCache.get(userId);
        if (!token) {
          token = await tokens.issue(userId);
          tokenCache.set(userId, token);
        }
        const answer = await request<T>(query, variables, token);
        if (answer.status !== 200 || answer.body.errors) {
          throw new Error(`GraphQL request failed (${answer.status}): ${JSON.stringify(answer.body)}`);
        }
        return answer.body.data as T;
      };
    },
    async close() {
      await new Promise<void>((resolve, reject) => server.close((error) => (error ? reject(error) : resolve())));
      db.close();
      rmSync(mediaDir, { recursive: true, force: true });
    },
  };
}
