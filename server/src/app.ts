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
import { createFaultSwitch, faultControl } from './graphql/faults.js';
import { authenticate as viewerOf } from './graphql/authenticate.js';
import { createGraphqlMiddleware } from './graphql/index.js';
import { ApiError, errorBody } from './http/apiError.js';
import { logFailedRequest } from './http/clientGone.js';
import { guardConnections, serverTimeouts, type ConnectionLimits } from './http/connectionGuards.js';
import { cors } from './http/cors.js';
import { jsonApi, toApiError } from './http/jsonApi.js';
import { isUnder } from './http/prefix.js';
import { createUpgradeRoutes, type UpgradeRoutes } from './http/upgrades.js';
import { requestLog } from './http/requestLog.js';
import { scope } from './http/scope.js';
import { interactionPages } from './oidc/interactions.js';
import { loadIdentityKeys } from './oidc/keys.js';
import { mountProvider } from './oidc/mount.js';
import { createLoginLimiter } from './oidc/loginLimiter.js';
import { createIdentityProvider } from './oidc/provider.js';
import { createPushHub, type PushHub } from './push/pushHub.js';
import { createPushRouter } from './push/router.js';
import { authenticate } from './rest/authenticate.js';
import { createRestRouter } from './rest/router.js';
import type { MarketplaceSettings } from './settings.js';
import { announceCustomerMessage } from './chat/announce.js';
import { userIdOfChatUid } from './chat/ids.js';
import { createSimulationRouter } from './simulate/router.js';
import type { CustomerMessagePoster } from './simulate/scenarios.js';
import { loadSimulationKey } from './simulate/simulationKey.js';
import { createSupportRouter } from './support/router.js';
import { DataFiles } from './dataFiles.js';
import { galleryPages } from './media/galleryPage.js';
import { mediaFiles } from './media/mediaFiles.js';
import { MediaStore } from './media/mediaStore.js';
import { createResumableUploads, UPLOADS_PATH, type ResumableUploads } from './uploads/resumableUploads.js';
import { legalPages } from './web/legalPages.js';
import { log, setLogLevel } from './log.js';
import { staticApp } from './web/staticApp.js';

/** Paths the server answers itself; nothing below them falls back to the web build. */
const SERVER_PREFIXES = ['/api', '/graphql', '/oidc', '/push', '/support', '/legal', '/simulate', '/media', '/galleries', UPLOADS_PATH, CHAT_PREFIX];

/** How often uploads past their expiry are looked for. */
const UPLOAD_SWEEP_MS = 60 * 60 * 1000;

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
  media: MediaStore;
  /** Resumable uploads in progress, and finished ones waiting to be attached. */
  uploads: ResumableUploads;
  /** The chat service, with its hook for customers' messages. */
  chat: ChatService;
  /** The settings in force; publicUrl follows the bound port once `listen` has run with port 0. */
  settings: MarketplaceSettings;
  /** WebSocket endpoints by path; `listen` hands every upgrade request to them. */
  upgrades: UpgradeRoutes;
  pushHub: PushHub;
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
export function createMarketplace(settings: MarketplaceSettings, options: { db?: Db; media?: MediaStore; now?: () => Date } = {}): Marketplace {
  const live: MarketplaceSettings = { ...settings, oidcRedirectUris: [...settings.oidcRedirectUris], appOrigins: [...settings.appOrigins] };
  const ownsDb = !options.db;
  const db = options.db ?? openDatabase(join(live.dataDir, DataFiles.database));
  const now = options.now ?? (() => new Date());
  // Test-only: present only when the server was started with TEST_FAULTS=1.
  const faults = live.testFaults ? createFaultSwitch() : undefined;
  const tokens = createBackendTokens(loadTokenSecret(live.dataDir, live.tokenSecret), live.tokenTtlSeconds, db, faults && ((userId) => faults.tokenTtlSeconds(userId)));
  const media = options.media ?? new MediaStore(join(live.dataDir, DataFiles.media));
  // A process stopped between storing a file and committing its record (or the reverse for a
  // deletion) left a file no record holds.
  const isRecorded = db.prepare('SELECT 1 FROM media WHERE key = ?').pluck();
  media.removeUnrecorded((name) => isRecorded.get(name) !== undefined);
  const keys = loadIdentityKeys(live.dataDir, { signingKey: live.oidcSigningKey, cookieKeys: live.oidcCookieKeys });
  const idTokens = createIdTokenVerifier({ jwks: keys.publicJwks, issuer: () => `${live.publicUrl}/oidc`, audience: live.oidcClientId });

  // Built on first use, when the public URL is final: it is the provider's issuer.
  let provider: Promise<Provider> | undefined;
  const identityProvider = () => (provider ??= createIdentityProvider({ settings: live, db, keys }));

  setLogLevel(live.logLevel);
  const app = new Koa();
  app.silent = true;
  if (live.logRequests) app.use(requestLog());
  app.use(async (ctx, next) => {
    try {
      await next();
    } catch (error) {
      const failure = toApiError(error);
      if (failure.status >= 500) logFailedRequest(ctx, error);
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
  app.use(interactionPages({ db, provider: identityProvider, loginLimiter: createLoginLimiter(db, live) }));
  app.use(mountProvider('/oidc', identityProvider));
  if (faults) app.use(scope('/test', jsonApi(), faultControl(faults, (ctx) => authenticate(ctx, tokens))));
  const uploads = createResumableUploads({
    dir: join(live.dataDir, DataFiles.uploads),
    maxBytes: live.mediaMaxBytes,
    expirySeconds: live.uploadExpirySeconds,
    authenticate: async (authorization) => (await viewerOf(db, tokens, authorization)).id,
    allowedOrigins: () => live.appOrigins,
    now,
  });
  const graphql = createGraphqlMiddleware({ db, tokens, settings: live, media, uploads, now, faults });
  app.use(async (ctx, next) => {
    if (ctx.path === '/graphql') await graphql(ctx, next);
    else await next();
  });
  const chat = createChatService({ db, settings: live, uploads, now });
  app.use(scope('/api', jsonApi(), createRestRouter({ db, tokens, idTokens, now }), createChatTokenRoute({ db, tokens, issue: chat.issueToken })));
  app.use(scope('/push', jsonApi(), createPushRouter({ db, appId: live.oneSignalAppId, now })));
  const pushHub = createPushHub({ db, appId: live.oneSignalAppId, allowedOrigins: () => [new URL(live.publicUrl).origin, ...live.appOrigins] });
  const upgrades = createUpgradeRoutes();
  upgrades.add('/push/v1/socket', pushHub.handleUpgrade);
  upgrades.add(CHAT_SOCKET_PATH, chat.handleUpgrade);
  // A customer's chat message reaches its staff as a delivery in the bell and as a push.
  chat.onCustomerMessageStored(({ message, staffUserIds }) => announceCustomerMessage(db, pushHub, live.oneSignalAppId, message, staffUserIds));
  // A simulated chat push also puts its message in the conversation.
  const simulationKey = loadSimulationKey(live.dataDir, live.simulationKey);
  const postCustomerMessage: CustomerMessagePoster = ({ sender, receiverUid, text }) => {
    const customerId = userIdOfChatUid(sender.uid);
    const staffId = userIdOfChatUid(receiverUid);
    if (customerId !== null && staffId !== null) chat.postCustomerText({ customerId, staffId, text });
  };
  app.use(scope('/simulate', jsonApi(), createSimulationRouter({ db, hub: pushHub, appId: live.oneSignalAppId, key: simulationKey, now, postCustomerMessage })));
  app.use(scope('/support', jsonApi(), createSupportRouter({ db, tokens, now })));
  app.use(chat.middleware);
  app.use(uploads.middleware);
  app.use(legalPages());
  app.use(mediaFiles(db, media));
  app.use(galleryPages(db));
  app.use(async (ctx, next) => {
    if (SERVER_PREFIXES.some((prefix) => isUnder(ctx.path, prefix))) throw new ApiError(404, `Nothing is at ${ctx.method} ${ctx.path}.`);
    await next();
  });
  app.use(staticApp(live.appDir));


  return {
    app,
    db,
    tokens,
    media,
    uploads,
    chat,
    settings: live,
    upgrades,
    pushHub,
    async listen() {
      const handle = app.callback();
      const limits: ConnectionLimits = {
        headersTimeoutMs: live.requestHeadersTimeoutSeconds * 1000,
        bodyWindowMs: live.requestBodyWindowSeconds * 1000,
        bodyMinBytesPerSecond: live.requestBodyMinBytesPerSecond,
        maxConnectionsPerClient: live.maxConnectionsPerClient,
      };
      const server = createServer(serverTimeouts(limits), (req, res) => {
        void handle(req, res);
      });
      const stopGuarding = guardConnections(server, limits);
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
      const sweepUploads = () => void uploads.sweep().catch((error: unknown) => log.error('Uploads: the sweep of expired uploads failed', error));
      sweepUploads();
      const uploadSweep = setInterval(sweepUploads, UPLOAD_SWEEP_MS);
      uploadSweep.unref();
      try {
        await identityProvider();
      } catch (error) {
        stopGuarding();
        clearInterval(uploadSweep);
        await closeServer(server);
        throw error;
      }
      return {
        url: live.publicUrl,
        port,
        async close() {
          stopGuarding();
          clearInterval(uploadSweep);
          pushHub.close();
          chat.close();
          await closeServer(server);
          if (ownsDb) db.close();
        },
      };
    },
  };
}
