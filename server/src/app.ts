import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import type { Duplex } from 'node:stream';
import Koa from 'koa';
import type Provider from 'oidc-provider';
import { createBackendTokens, loadTokenSecret, type BackendTokens } from './auth/backendToken.js';
import { createIdTokenVerifier } from './auth/idTokens.js';
import { CHAT_PREFIX, CHAT_SOCKET_PATH } from './chat/paths.js';
import { createChatService, type ChatService } from './chat/service.js';
import { createChatTokenRoute } from './chat/tokenRoute.js';
import { openDatabase, type Db } from './db/database.js';
import { createGraphqlMiddleware } from './graphql/index.js';
import { ApiError, errorBody } from './http/apiError.js';
import { cors } from './http/cors.js';
import { jsonApi, toApiError } from './http/jsonApi.js';
import { isUnder } from './http/prefix.js';
import { requestLog } from './http/requestLog.js';
import { scope } from './http/scope.js';
import { createUpgradeRoutes } from './http/upgrades.js';
import { interactionPages } from './oidc/interactions.js';
import { loadIdentityKeys } from './oidc/keys.js';
import { mountProvider } from './oidc/mount.js';
import { createIdentityProvider } from './oidc/provider.js';
import { createPushRouter } from './push/router.js';
import { createRestRouter } from './rest/router.js';
import type { MarketplaceSettings } from './settings.js';
import { createSupportRouter } from './support/router.js';
import { DataFiles } from './dataFiles.js';
import { legalPages } from './web/legalPages.js';
import { staticApp } from './web/staticApp.js';

/** Paths the server answers itself; nothing below them falls back to the web build. */
const SERVER_PREFIXES = ['/api', '/graphql', '/oidc', '/push', '/support', '/legal', CHAT_PREFIX];

/** A marketplace that is listening. */
export interface RunningMarketplace {
  url: string;
  port: number;
  close(): Promise<void>;
}

export interface Marketplace {
  app: Koa;
  db: Db;
  tokens: BackendTokens;
  /** The chat service, with its hook for customers' messages. */
  chat: ChatService;
  /** The settings in force; publicUrl follows the bound port once `listen` has run with port 0. */
  settings: MarketplaceSettings;
  listen(): Promise<RunningMarketplace>;
}

/** With port 0 the address is known only after binding; the public URL and its callbacks follow it. */
function followBoundPort(settings: MarketplaceSettings, port: number): void {
  const current = new URL(settings.publicUrl);
  if (current.port !== '0') return;
  const before = settings.publicUrl;
  current.port = String(port);
  const after = current.origin + current.pathname.replace(/\/$/, '');
  settings.publicUrl = after;
  settings.oidcRedirectUris = settings.oidcRedirectUris.map((uri) => (uri === before || uri.startsWith(`${before}/`) ? after + uri.slice(before.length) : uri));
}

function closeServer(server: Server): Promise<void> {
  return new Promise((resolve, reject) => {
    server.close((error) => (error ? reject(error) : resolve()));
    // Idle keep-alive connections would hold close() open.
    server.closeIdleConnections();
  });
}

/**
 * The local marketplace as one Koa application: identity provider, GraphQL, REST, push and
 * support stand-ins, the legal pages and the web build, on one origin.
 */
export function createMarketplace(settings: MarketplaceSettings, options: { db?: Db; now?: () => Date } = {}): Marketplace {
  const live: MarketplaceSettings = { ...settings, oidcRedirectUris: [...settings.oidcRedirectUris], appOrigins: [...settings.appOrigins] };
  const ownsDb = !options.db;
  const db = options.db ?? openDatabase(join(live.dataDir, DataFiles.database));
  const now = options.now ?? (() => new Date());
  const tokens = createBackendTokens(loadTokenSecret(live.dataDir, live.tokenSecret), live.tokenTtlSeconds);
  const keys = loadIdentityKeys(live.dataDir, { signingKey: live.oidcSigningKey, cookieKeys: live.oidcCookieKeys });
  const idTokens = createIdTokenVerifier({ jwks: keys.publicJwks, issuer: () => `${live.publicUrl}/oidc`, audience: live.oidcClientId });

  // Built on first use, when the public URL is final: it is the provider's issuer.
  let provider: Promise<Provider> | undefined;
  const identityProvider = () => (provider ??= createIdentityProvider({ settings: live, db, keys }));

  const app = new Koa();
  app.silent = true;
  if (live.logRequests) app.use(requestLog());
  app.use(async (ctx, next) => {
    try {
      await next();
    } catch (error) {
      const failure = toApiError(error);
      if (failure.status >= 500) console.error(`${ctx.method} ${ctx.path} failed:`, error);
      ctx.status = failure.status;
      ctx.body = errorBody(failure);
    }
  });
  // The identity provider answers CORS for its token endpoint itself.
  const appCors = cors(live.appOrigins);
  app.use(async (ctx, next) => {
    if (isUnder(ctx.path, '/oidc')) await next();
    else await appCors(ctx, next);
  });
  app.use(interactionPages({ db, provider: identityProvider }));
  app.use(mountProvider('/oidc', identityProvider));
  const graphql = createGraphqlMiddleware({ db, tokens, settings: live });
  app.use(async (ctx, next) => {
    if (ctx.path === '/graphql') await graphql(ctx, next);
    else await next();
  });
  const chat = createChatService({ db, settings: live, now });
  app.use(scope('/api', jsonApi(), createRestRouter({ db, tokens, idTokens, now }), createChatTokenRoute({ db, tokens, issue: chat.issueToken })));
  app.use(scope('/push', jsonApi(), createPushRouter({ db, appId: live.oneSignalAppId, now })));
  app.use(scope('/support', jsonApi(), createSupportRouter({ db, tokens, now })));
  app.use(chat.middleware);
  app.use(legalPages());
  app.use(async (ctx, next) => {
    if (SERVER_PREFIXES.some((prefix) => isUnder(ctx.path, prefix))) throw new ApiError(404, `Nothing is at ${ctx.method} ${ctx.path}.`);
    await next();
  });
  app.use(staticApp(live.appDir));

  // WebSockets by path; each service adds its own.
  const upgrades = createUpgradeRoutes();
  upgrades.add(CHAT_SOCKET_PATH, chat.handleUpgrade);

  return {
    app,
    db,
    tokens,
    chat,
    settings: live,
    async listen() {
      const handle = app.callback();
      const server = createServer((req, res) => {
        void handle(req, res);
      });
      server.on('upgrade', (request: IncomingMessage, socket: Duplex, head: Buffer) => upgrades.handle(request, socket, head));
      await new Promise<void>((resolve, reject) => {
        server.once('error', reject);
        server.listen(live.port, live.host, () => {
          server.off('error', reject);
          resolve();
        });
      });
      const { port } = server.address() as AddressInfo;
      followBoundPort(live, port);
      try {
        await identityProvider();
      } catch (error) {
        await closeServer(server);
        throw error;
      }
      return {
        url: live.publicUrl,
        port,
        async close() {
          chat.close();
          await closeServer(server);
          if (ownsDb) db.close();
        },
      };
    },
  };
}
