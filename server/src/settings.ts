import { resolve } from 'node:path';
import { LOG_LEVELS, type LogLevel } from './log.js';

/**
 * Settings of the local marketplace, from the environment, each with a documented default
 * (see README). Nothing here is a secret built into the code: the token secret is generated
 * per data folder unless TOKEN_SECRET is set.
 */
export interface MarketplaceSettings {
  /** Interface to bind; loopback unless told otherwise. */
  host: string;
  port: number;
  /** The address clients use to reach this server (issuer, links, redirects). */
  publicUrl: string;
  /** Folder for the database and generated keys. */
  dataDir: string;
  /** Folder of the web build to serve; absent when it does not exist. */
  appDir: string;
  demoPassword: string;
  oidcClientId: string;
  oidcRedirectUris: string[];
  /** Origins allowed to call the APIs from a browser besides publicUrl (the dev server). */
  appOrigins: string[];
  tokenSecret: string | undefined;
  tokenTtlSeconds: number;
  /** The identity provider's RS256 signing key as JWK JSON; generated into dataDir when absent. */
  oidcSigningKey: string | undefined;
  /** Keys that sign the identity provider's cookies; generated into dataDir when absent. */
  oidcCookieKeys: string[] | undefined;
  oneSignalAppId: string;
  /** Key of the push simulator; generated into dataDir when absent. */
  simulationKey: string | undefined;
  /** How many orders the seed gives the first provider. */
  seedOrders: number;
  /** Write one line per request. */
  logRequests: boolean;
  /** How much the log says: debug (details as they are), info, warn or error. */
  logLevel: LogLevel;
  /** The largest photo or video an upload may carry, in bytes. */
  mediaMaxBytes: number;
  /** Uploads one user may have in flight at once; the next is answered 429 with Retry-After. */
  maxUploadsPerUser: number;
  /** A request's headers must arrive within this time. */
  requestHeadersTimeoutSeconds: number;
  /** A request body that brings less than `requestBodyMinBytesPerSecond` over this window (nothing, or a trickle) is closed. */
  requestBodyWindowSeconds: number;
  requestBodyMinBytesPerSecond: number;
  /** Open connections one client address may hold at once. */
  maxConnectionsPerClient: number;
  /** How long a resumable upload may take from its creation before it is removed, finished or not. */
  uploadExpirySeconds: number;
  /** How long the first answer to a request with an Idempotency-Key is kept for repeats. */
  idempotencyKeyTtlSeconds: number;
  /** Mount the fault switch that end-to-end tests use (never on in normal runs). */
  testFaults: boolean;
  /** Largest GraphQL request body, in bytes, other than multipart uploads (they have their own limit). */
  graphqlMaxBodyBytes: number;
  /** Deepest selection a GraphQL operation may have. */
  graphqlMaxDepth: number;
  /** Most aliases in one GraphQL operation. */
  graphqlMaxAliases: number;
  /** Highest estimated cost of one GraphQL operation: its fields, each counted once per row it can be read for. */
  graphqlMaxCost: number;
  /** Most items in any list a GraphQL request sends (states, sources, ids, ...). */
  graphqlMaxListLength: number;
  /** Longest text of a note, of a status update's content and of the search keywords. */
  noteMaxLength: number;
  statusUpdateMaxLength: number;
  keywordsMaxLength: number;
  /** Longest JSON text of a job's settings or services. */
  jsonInputMaxLength: number;
  /** Failed sign-ins per account, and per client address, within the window before sign-in is refused. */
  loginMaxFailuresPerAccount: number;
  loginMaxFailuresPerAddress: number;
  loginFailureWindowSeconds: number;
  /** How long sign-in stays refused once the failures are used up. */
  loginBlockSeconds: number;
  /** Largest photo, video or file the chat service takes, in bytes. */
  chatMediaMaxBytes: number;
}

function whole(value: string | undefined, fallback: number): number {
  if (value === undefined || value.trim() === '') return fallback;
  const parsed = Number(value);
  if (!Number.isInteger(parsed) || parsed <= 0) throw new Error(`Expected a whole number above 0, got "${value}"`);
  return parsed;
}

function list(value: string | undefined): string[] | undefined {
  return value
    ?.split(',')
    .map((v) => v.trim())
    .filter(Boolean);
}

function logLevelOf(value: string | undefined): LogLevel {
  if (value === undefined || value.trim() === '') return 'info';
  if (!(LOG_LEVELS as readonly string[]).includes(value)) throw new Error(`Expected LOG_LEVEL to be one of ${LOG_LEVELS.join(', ')}, got "${value}"`);
  return value as LogLevel;
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): MarketplaceSettings {
  const host = env.HOST ?? '127.0.0.1';
  const port = Number(env.PORT ?? 4600);
  const publicUrl = (env.PUBLIC_URL ?? `http://127.0.0.1:${port}`).replace(/\/+$/, '');
  const appOrigins = list(env.APP_ORIGINS) ?? ['http://localhost:8081', 'http://127.0.0.1:8081'];
  return {
    host,
    port,
    publicUrl,
    dataDir: resolve(env.DATA_DIR ?? 'data'),
    appDir: resolve(env.APP_DIR ?? 'dist'),
    demoPassword: env.DEMO_PASSWORD ?? 'tidewick-demo',
    oidcClientId: env.OIDC_CLIENT_ID ?? 'tidewickPro0local0client0id00001',
    // The web build's callback here and on the development servers, and the native app's.
    oidcRedirectUris: list(env.OIDC_REDIRECT_URIS) ?? [
      ...new Set([publicUrl, ...appOrigins].map((origin) => `${origin}/auth/callback`)),
      'tidewickpro://auth/callback',
    ],
    appOrigins,
    tokenSecret: env.TOKEN_SECRET || undefined,
    tokenTtlSeconds: Number(env.TOKEN_TTL_SECONDS ?? 30 * 24 * 3600),
    oidcSigningKey: env.OIDC_SIGNING_KEY || undefined,
    oidcCookieKeys: list(env.OIDC_COOKIE_KEYS),
    oneSignalAppId: env.ONESIGNAL_APP_ID ?? '5a0f7b2e-3c1d-4e8a-9b6f-0d2c4e6f8a10',
    simulationKey: env.SIMULATION_KEY || undefined,
    seedOrders: Number(env.SEED_ORDERS ?? 150),
    logRequests: env.LOG_REQUESTS === '1',
    logLevel: logLevelOf(env.LOG_LEVEL),
    mediaMaxBytes: Number(env.MEDIA_MAX_BYTES ?? 100 * 1024 * 1024),
    maxUploadsPerUser: whole(env.MAX_UPLOADS_PER_USER, 4),
    requestHeadersTimeoutSeconds: whole(env.REQUEST_HEADERS_TIMEOUT_SECONDS, 20),
    requestBodyWindowSeconds: whole(env.REQUEST_BODY_WINDOW_SECONDS, 30),
    requestBodyMinBytesPerSecond: whole(env.REQUEST_BODY_MIN_BYTES_PER_SECOND, 1024),
    maxConnectionsPerClient: whole(env.MAX_CONNECTIONS_PER_CLIENT, 256),
    uploadExpirySeconds: whole(env.UPLOAD_EXPIRY_SECONDS, 24 * 3600),
    idempotencyKeyTtlSeconds: Number(env.IDEMPOTENCY_KEY_TTL_SECONDS ?? 24 * 3600),
    testFaults: env.TEST_FAULTS === '1',
    graphqlMaxBodyBytes: whole(env.GRAPHQL_MAX_BODY_BYTES, 1024 * 1024),
    graphqlMaxDepth: whole(env.GRAPHQL_MAX_DEPTH, 10),
    graphqlMaxAliases: whole(env.GRAPHQL_MAX_ALIASES, 15),
    graphqlMaxCost: whole(env.GRAPHQL_MAX_COST, 20_000),
    graphqlMaxListLength: whole(env.GRAPHQL_MAX_LIST_LENGTH, 100),
    noteMaxLength: whole(env.NOTE_MAX_LENGTH, 10_000),
    statusUpdateMaxLength: whole(env.STATUS_UPDATE_MAX_LENGTH, 2000),
    keywordsMaxLength: whole(env.KEYWORDS_MAX_LENGTH, 200),
    jsonInputMaxLength: whole(env.JSON_INPUT_MAX_LENGTH, 20_000),
    loginMaxFailuresPerAccount: whole(env.LOGIN_MAX_FAILURES_PER_ACCOUNT, 5),
    loginMaxFailuresPerAddress: whole(env.LOGIN_MAX_FAILURES_PER_ADDRESS, 50),
    loginFailureWindowSeconds: whole(env.LOGIN_FAILURE_WINDOW_SECONDS, 15 * 60),
    loginBlockSeconds: whole(env.LOGIN_BLOCK_SECONDS, 15 * 60),
    chatMediaMaxBytes: Number(env.CHAT_MEDIA_MAX_BYTES ?? 50 * 1024 * 1024),
  };
}
