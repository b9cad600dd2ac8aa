import { resolve } from 'node:path';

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
  /** How many orders the seed gives the first provider. */
  seedOrders: number;
  /** Write one line per request. */
  logRequests: boolean;
  /** Largest photo, video or file the chat service takes, in bytes. */
  chatMediaMaxBytes: number;
}

function list(value: string | undefined): string[] | undefined {
  return value
    ?.split(',')
    .map((v) => v.trim())
    .filter(Boolean);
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
    seedOrders: Number(env.SEED_ORDERS ?? 150),
    logRequests: env.LOG_REQUESTS === '1',
    chatMediaMaxBytes: Number(env.CHAT_MEDIA_MAX_BYTES ?? 50 * 1024 * 1024),
  };
}
