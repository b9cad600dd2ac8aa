import type { Middleware, ParameterizedContext } from 'koa';
import { createYoga, type GraphQLParams, type Plugin, type YogaServerInstance } from 'graphql-yoga';
import { TokenRejected, type BackendTokens } from '../auth/backendToken.js';
import type { Db } from '../db/database.js';
import { ApiError } from '../http/apiError.js';
import { readBodyBytes } from '../http/body.js';
import { log } from '../log.js';
import type { MediaStore } from '../media/mediaStore.js';
import type { MarketplaceSettings } from '../settings.js';
import type { ResumableUploads } from '../uploads/resumableUploads.js';
import { authenticate } from './authenticate.js';
import type { GraphqlContext, Viewer } from './context.js';
import { answerOf, jsonAnswer, requestHeaders, sendAnswer, type GraphqlAnswer } from './exchange.js';
import type { FaultSwitch } from './faults.js';
import {
  createIdempotentExecutor,
  IDEMPOTENCY_KEY_HEADER,
  isUsableKey,
  keyedTransactions,
  unusableKeyAnswer,
  type KeyedWrite,
} from './idempotency/idempotentExecution.js';
import { requestFingerprint } from './idempotency/fingerprint.js';
import { createIdempotencyKeyStore } from './idempotency/keyStore.js';
import { finishedUploadsOf, type FinishedUploads } from './finishedUploads.js';
import { MediaChanges } from './mediaChanges.js';
import { isMultipart } from './multipartForm.js';
import { asksForMutation, operationsOf } from './operationKind.js';
import { requestLimitPlugins } from './limits.js';
import { buildSchema } from './schema.js';
import { Lookups } from './store/lookups.js';
import { receiveUploadRequest, UploadRefused } from './uploadRequest.js';
import { createUploadSlots, tooManyUploadsAnswer } from './uploadSlots.js';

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
  mediaChanges: MediaChanges;
  finishedUploads: FinishedUploads;
  /** Operations read already (an upload's, with its files in place); yoga parses nothing itself then. */
  params?: GraphQLParams;
  /** Set for a request with an Idempotency-Key: its execution and its answer are kept together. */
  keyedWrite?: KeyedWrite;
}

type Yoga = YogaServerInstance<ServerContext, GraphqlContext>;

const ENDPOINT = '/graphql';

/** How a request reaches yoga: its body (none for a GET), or operations read already. */
type Input = { body: Buffer | undefined } | { params: unknown };

/** Operations the middleware has read already are handed to yoga as they are. */
function presetParams(): Plugin<ServerContext> {
  return {
    onRequestParse({ serverContext, setRequestParser }) {
      const { params } = serverContext as Partial<ServerContext>;
      if (params) setRequestParser(() => params);
    },
  };
}

function yogaUrl(ctx: ParameterizedContext): string {
  return `http://localhost${ENDPOINT}${ctx.querystring ? `?${ctx.querystring}` : ''}`;
}

/** The body of a request that is not an upload, read up to the limit; a body parser further up may have read it already. */
async function bodyOf(ctx: ParameterizedContext, maxBytes: number): Promise<Buffer | undefined> {
  if (ctx.method === 'GET' || ctx.method === 'HEAD') return undefined;
  const parsed = (ctx.request as { body?: unknown }).body;
  if (ctx.req.readableEnded && parsed !== undefined) return Buffer.from(JSON.stringify(parsed));
  return readBodyBytes(ctx, maxBytes);
}

/**
 * The order-management GraphQL endpoint, mounted at /graphql. The token is checked before
 * anything is parsed or run: a rejected one gets 401 with the message the app signs out on.
 * Every write is committed before it is answered. A POST with an Idempotency-Key runs once per
 * user and key, its answer stored in the same transaction as its write (see idempotentExecution).
 * Uploads stream to disk as they arrive and are executed once received whole.
 */
export function createGraphqlMiddleware(deps: GraphqlDeps): Middleware {
  const { db, tokens, settings, media, uploads, faults } = deps;
  const now = deps.now ?? (() => new Date());
  const keyStore = createIdempotencyKeyStore(db, settings.idempotencyKeyTtlSeconds, now);
  const yoga: Yoga = createYoga<ServerContext, GraphqlContext>({
    schema: buildSchema(),
    plugins: [presetParams(), keyedTransactions(db, keyStore), ...requestLimitPlugins(settings)],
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
    // The server context (the viewer, the request's media changes and finished uploads, a keyed
    // write) is part of it too.
    context: ({ viewer, mediaChanges, finishedUploads }) => ({ db, viewer, settings, media, uploads, lookups: new Lookups(db), mediaChanges, finishedUploads }),
  });
  const keyed = createIdempotentExecutor(keyStore);
  const uploadSlots = createUploadSlots(settings.maxUploadsPerUser);

  /**
   * Runs one request: the finished uploads it names are looked up first, and the files it stored
   * or let go are settled once its writes are in.
   */
  async function run(ctx: ParameterizedContext, viewer: Viewer, input: Input, keyedWrite?: KeyedWrite): Promise<GraphqlAnswer> {
    const mediaChanges = new MediaChanges();
    try {
      const finishedUploads = await finishedUploadsOf('params' in input ? input.params : input.body && operationsOf(input.body), uploads, viewer.id);
      const headers = requestHeaders(ctx);
      headers.delete('content-length');
      let body: Buffer | undefined;
      let params: GraphQLParams | undefined;
      if ('params' in input) {
        params = input.params as GraphQLParams;
        headers.set('content-type', 'application/json');
      } else {
        body = input.body;
      }
      const method = params ? 'POST' : ctx.method;
      const request = new yoga.fetchAPI.Request(yogaUrl(ctx), { method, headers, body: params ? '{}' : body } as RequestInit);
      return await answerOf(await yoga.fetch(request, { viewer, mediaChanges, finishedUploads, params, keyedWrite }));
    } finally {
      await mediaChanges.settle(db, media, uploads);
    }
  }

  /** Answers a request whose input is read: once per key when it has one, with the test faults when armed. */
  async function respond(ctx: ParameterizedContext, viewer: Viewer, key: string, input: Input, fingerprint: () => string): Promise<void> {
    const armed = !!faults?.isArmed(viewer.id);
    const isMutation = armed && asksForMutation('params' in input ? input.params : input.body && operationsOf(input.body));
    if (isMutation && faults?.takeFailure(viewer.id)) {
      sendAnswer(ctx, jsonAnswer(500, { message: 'Injected fault: the mutation was not run.' }));
      return;
    }
    const answer = key ? await keyed.run(viewer.id, key, fingerprint(), (write) => run(ctx, viewer, input, write)) : await run(ctx, viewer, input);
    if (isMutation && faults?.takeDrop(viewer.id)) {
      // The write is applied (and its key stored); the client never hears of it.
      ctx.respond = false;
      ctx.req.socket.destroy();
      return;
    }
    sendAnswer(ctx, answer);
  }

  /**
   * An upload: at most `maxUploadsPerUser` at once per user (the next is told to come back), its
   * files received to disk before anything runs, and every received file that was not stored
   * removed once it is answered.
   */
  async function upload(ctx: ParameterizedContext, viewer: Viewer, key: string): Promise<void> {
    const slot = uploadSlots.take(viewer.id);
    if (!slot) {
      // The body is not read: the answer closes the connection rather than wait for it.
      ctx.set('Connection', 'close');
      sendAnswer(ctx, tooManyUploadsAnswer(settings.maxUploadsPerUser));
      return;
    }
    try {
      const received = await receiveUploadRequest(ctx.req, media, settings.mediaMaxBytes);
      try {
        await respond(ctx, viewer, key, { params: received.params }, () => received.fingerprint);
      } finally {
        await received.discard();
      }
    } catch (error) {
      if (!(error instanceof UploadRefused)) throw error;
      // What is left of a refused body is not read.
      ctx.set('Connection', 'close');
      sendAnswer(ctx, error.answer());
    } finally {
      slot.release();
    }
  }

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
    const key = ctx.method === 'POST' ? ctx.get(IDEMPOTENCY_KEY_HEADER) : '';
    if (key && !isUsableKey(key)) {
      sendAnswer(ctx, unusableKeyAnswer());
      return;
    }
    if (ctx.method === 'POST' && isMultipart(ctx.get('content-type'))) {
      await upload(ctx, viewer, key);
      return;
    }
    try {
      const body = await bodyOf(ctx, settings.graphqlMaxBodyBytes);
      await respond(ctx, viewer, key, { body }, () => requestFingerprint(body ?? Buffer.alloc(0), ctx.get('content-type') || undefined));
    } catch (error) {
      // Too large a body is answered the GraphQL way, with the limit in the message.
      if (!(error instanceof ApiError) || error.status !== 413) throw error;
      ctx.status = 413;
      ctx.body = { errors: [{ message: error.detail, extensions: { code: 'PAYLOAD_TOO_LARGE' } }] };
    }
  };
}
