import { createFetch } from '@whatwg-node/fetch';
import type { Middleware, ParameterizedContext } from 'koa';
import { createYoga, type YogaServerInstance } from 'graphql-yoga';
import { TokenRejected, type BackendTokens } from '../auth/backendToken.js';
import type { Db } from '../db/database.js';
import type { MediaStore } from '../media/mediaStore.js';
import { uploadLimits } from '../media/uploadLimits.js';
import type { MarketplaceSettings } from '../settings.js';
import { authenticate } from './authenticate.js';
import type { GraphqlContext, Viewer } from './context.js';
import { buildSchema } from './schema.js';
import { Lookups } from './store/lookups.js';

export interface GraphqlDeps {
  db: Db;
  tokens: BackendTokens;
  settings: MarketplaceSettings;
  media: MediaStore;
}

/** What the Koa side hands each GraphQL execution. */
interface ServerContext {
  viewer: Viewer;
}

const ENDPOINT = '/graphql';

function requestHeaders(ctx: ParameterizedContext): Headers {
  const headers = new Headers();
  for (const [name, value] of Object.entries(ctx.req.headers)) {
    if (value === undefined) continue;
    for (const item of Array.isArray(value) ? value : [value]) headers.append(name, item);
  }
  return headers;
}

/** Hands the Koa request to yoga under a fixed path, whatever path the router mounted us at. */
async function forward(yoga: YogaServerInstance<ServerContext, GraphqlContext>, ctx: ParameterizedContext, viewer: Viewer): Promise<void> {
  const url = `http://localhost${ENDPOINT}${ctx.querystring ? `?${ctx.querystring}` : ''}`;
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
    } else {
      body = ctx.req;
    }
  }
  const request = new yoga.fetchAPI.Request(url, { method, headers, body: body as BodyInit | undefined, duplex: 'half' } as RequestInit);
  const response = await yoga.fetch(request, { viewer });
  ctx.status = response.status;
  response.headers.forEach((value, name) => {
    if (name !== 'content-length') ctx.set(name, value);
  });
  const answer = Buffer.from(await response.arrayBuffer());
  ctx.body = response.status >= 400 ? withFailureMessage(answer) : answer;
}

/**
 * Clients read a failed answer's reason from its body's `message` (the REST convention the app
 * shares with this endpoint); GraphQL puts it in `errors`, so the first one is copied up.
 */
function withFailureMessage(body: Buffer): Buffer {
  let parsed: unknown;
  try {
    parsed = JSON.parse(body.toString('utf8'));
  } catch {
    return body;
  }
  if (!parsed || typeof parsed !== 'object' || 'message' in parsed) return body;
  const [first] = ((parsed as { errors?: unknown }).errors as { message?: unknown }[] | undefined) ?? [];
  if (typeof first?.message !== 'string') return body;
  return Buffer.from(JSON.stringify({ message: first.message, ...parsed }));
}

/**
 * The order-management GraphQL endpoint, mounted at /graphql. The token is checked before
 * anything is parsed or run: a rejected one gets 401 with the message the app signs out on.
 */
export function createGraphqlMiddleware(deps: GraphqlDeps): Middleware {
  const { db, tokens, settings, media } = deps;
  const yoga = createYoga<ServerContext, GraphqlContext>({
    schema: buildSchema(),
    // Multipart bodies are parsed with these limits: one upload carries a few files at most.
    fetchAPI: createFetch({ formDataLimits: { fileSize: settings.mediaMaxBytes, files: 10, fields: 10, fieldSize: 1024 * 1024 } }),
    plugins: [uploadLimits(settings.mediaMaxBytes)],
    graphqlEndpoint: ENDPOINT,
    landingPage: false,
    graphiql: false,
    logging: settings.logRequests ? 'info' : 'error',
    // The application answers CORS for every API in one place.
    cors: false,
    context: ({ viewer }) => ({ db, viewer, settings, media, lookups: new Lookups(db) }),
  });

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
    await forward(yoga, ctx, viewer);
  };
}
