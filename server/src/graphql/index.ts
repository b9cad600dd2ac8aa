import { createFetch } from '@whatwg-node/fetch';
import type { Middleware, ParameterizedContext } from 'koa';
import { createYoga, type YogaServerInstance } from 'graphql-yoga';
import { TokenRejected, type BackendTokens } from '../auth/backendToken.js';
import type { Db } from '../db/database.js';
import { ApiError } from '../http/apiError.js';
import { readBodyBytes } from '../http/body.js';
import { log } from '../log.js';
import type { MediaStore } from '../media/mediaStore.js';
import { uploadLimits } from '../media/uploadLimits.js';
import type { MarketplaceSettings } from '../settings.js';
import type { ResumableUploads } from '../uploads/resumableUploads.js';
import { authenticate } from './authenticate.js';
import type { GraphqlContext, Viewer } from './context.js';
import { answerOf, jsonAnswer, requestHeaders, sendAnswer, type GraphqlAnswer } from './exchange.js';
import type { FaultSwitch } from './faults.js';
import { createIdempotentExecutor, IDEMPOTENCY_KEY_HEADER, isUsableKey, unusableKeyAnswer } from './idempotency/idempotentExecution.js';
import { requestFingerprint } from './idempotency/fingerprint.js';
import { createIdempotencyKeyStore } from './idempotency/keyStore.js';
import { isMultipart } from './multipartForm.js';
import { multipartRefusal } from './multipartRefusal.js';
import { isMutationRequest } from './operationKind.js';
import { requestLimitPlugins } from './limits.js';
import { buildSchema } from './schema.js';
import { Lookups } from './store/lookups.js';

export interface GraphqlDeps {
  db: Db;
  tokens: BackendTokens;
  settings: MarketplaceSettings;
  media: MediaStore;
  uploads: ResumableUploads;
  now?: () => Date;
  /** The test-only fault switch; absent unless the server was started with it. */
  faults?: FaultSwitch;
}

/** What the Koa side hands each GraphQL execution. */
interface ServerContext {
  viewer: Viewer;
}

type Yoga = YogaServerInstance<ServerContext, GraphqlContext>;

const ENDPOINT = '/graphql';

// Requests read whole before they run (keyed ones, to fingerprint them) may be uploads: room for
// the largest file and the parts around it.
const MULTIPART_OVERHEAD = 1024 * 1024;

function yogaUrl(ctx: ParameterizedContext): string {
  return `http://localhost${ENDPOINT}${ctx.querystring ? `?${ctx.querystring}` : ''}`;
}

/** Hands the Koa request to yoga under a fixed path, whatever path the router mounted us at. */
async function forward(yoga: Yoga, ctx: ParameterizedContext, viewer: Viewer, maxBodyBytes: number): Promise<void> {
  const method = ctx.method;
  const headers = requestHeaders(ctx);
  let body: unknown;
  if (method !== 'GET' && method !== 'HEAD') {
    // A body parser further up may have read the stream already; then its result is sent on.
    const parsed = (ctx.request as { body?: unknown }).body;
    if (ctx.req.readableEnded && parsed !== undefined) {
      body = JSON.stringify(parsed);
      headers.set('content-type', 'application/json');
      headers.delete('content-length');
    } else if (isMultipart(ctx.get('content-type'))) {
      // Uploads stream through; the upload plugin holds them to the upload's own size limit.
      body = ctx.req;
    } else {
      body = await readBodyBytes(ctx, maxBodyBytes);
      headers.delete('content-length');
    }
  }
  const request = new yoga.fetchAPI.Request(yogaUrl(ctx), { method, headers, body: body as BodyInit | undefined, duplex: 'half' } as RequestInit);
  sendAnswer(ctx, await answerOf(await yoga.fetch(request, { viewer })));
}

/** Runs a request whose body has been read whole. */
async function execute(yoga: Yoga, ctx: ParameterizedContext, viewer: Viewer, body: Buffer): Promise<GraphqlAnswer> {
  const headers = requestHeaders(ctx);
  headers.delete('content-length');
  const request = new yoga.fetchAPI.Request(yogaUrl(ctx), { method: ctx.method, headers, body } as RequestInit);
  return answerOf(await yoga.fetch(request, { viewer }));
}

/**
 * The order-management GraphQL endpoint, mounted at /graphql. The token is checked before
 * anything is parsed or run: a rejected one gets 401 with the message the app signs out on.
 * A POST with an Idempotency-Key runs once per user and key (see idempotentExecution).
 */
export function createGraphqlMiddleware(deps: GraphqlDeps): Middleware {
  const { db, tokens, settings, media, uploads, faults } = deps;
  const now = deps.now ?? (() => new Date());
  const yoga: Yoga = createYoga<ServerContext, GraphqlContext>({
    schema: buildSchema(),
    // Multipart bodies are parsed with these limits: one upload carries a few files at most.
    fetchAPI: createFetch({ formDataLimits: { fileSize: settings.mediaMaxBytes, files: 10, fields: 10, fieldSize: 1024 * 1024 } }),
    plugins: [uploadLimits(settings.mediaMaxBytes), multipartRefusal(), ...requestLimitPlugins(settings)],
    graphqlEndpoint: ENDPOINT,
    landingPage: false,
    graphiql: false,
    // The server's own log; yoga's debug and info lines carry the requests themselves.
    logging: {
      debug: (...args: unknown[]) => log.debug('GraphQL:', ...args),
      info: (...args: unknown[]) => log.debug('GraphQL:', ...args),
      warn: (...args: unknown[]) => log.warn('GraphQL: a warning', args.find((arg) => arg instanceof Error)),
      error: (...args: unknown[]) => log.error('GraphQL: an unexpected error', args.find((arg) => arg instanceof Error) ?? args[0]),
    },
    // The application answers CORS for every API in one place.
    cors: false,
    context: ({ viewer }) => ({ db, viewer, settings, media, uploads, lookups: new Lookups(db) }),
  });
  const keyed = createIdempotentExecutor(db, createIdempotencyKeyStore(db, settings.idempotencyKeyTtlSeconds, now));

  return async (ctx) => {
    // A preflight carries no token; the application's CORS step answers those it allows.
    if (ctx.method === 'OPTIONS') {
      ctx.status = 204;
      ctx.set('Allow', 'GET, POST, OPTIONS');
      return;
    }
    let viewer: Viewer;
    try {
      viewer = await authenticate(db, tokens, ctx.get('authorization') || undefined);
    } catch (error) {
      if (!(error instanceof TokenRejected)) throw error;
      ctx.status = 401;
      ctx.body = { message: error.message };
      return;
    }
    try {
      const key = ctx.method === 'POST' ? ctx.get(IDEMPOTENCY_KEY_HEADER) : '';
      // Only the requests of a user a test has armed faults for are read whole to look for mutations.
      const armed = !!faults?.isArmed(viewer.id);
      if (!key && !armed) {
        await forward(yoga, ctx, viewer, settings.graphqlMaxBodyBytes);
        return;
      }
      if (key && !isUsableKey(key)) {
        sendAnswer(ctx, unusableKeyAnswer());
        return;
      }

      const body = ctx.method === 'POST' ? await readBodyBytes(ctx, isMultipart(ctx.get('content-type')) ? settings.mediaMaxBytes + MULTIPART_OVERHEAD : settings.graphqlMaxBodyBytes) : Buffer.alloc(0);
      const contentType = ctx.get('content-type') || undefined;
      const isMutation = armed && (await isMutationRequest(body, contentType));
      if (isMutation && faults?.takeFailure(viewer.id)) {
        sendAnswer(ctx, jsonAnswer(500, { message: 'Injected fault: the mutation was not run.' }));
        return;
      }
      const run = () => execute(yoga, ctx, viewer, body);
      const answer = key ? await keyed.run(viewer.id, key, await requestFingerprint(body, contentType), run) : await run();
      if (isMutation && faults?.takeDrop(viewer.id)) {
        // The write is applied (and its key stored); the client never hears of it.
        ctx.respond = false;
        ctx.req.socket.destroy();
        return;
      }
      sendAnswer(ctx, answer);
    } catch (error) {
      // Too large a body is answered the GraphQL way, with the limit in the message.
      if (!(error instanceof ApiError) || error.status !== 413) throw error;
      ctx.status = 413;
      ctx.body = { errors: [{ message: error.detail, extensions: { code: 'PAYLOAD_TOO_LARGE' } }] };
    }
  };
}
