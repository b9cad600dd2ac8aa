import type { Middleware, ParameterizedContext } from 'koa';
import { createYoga, type YogaServerInstance } from 'graphql-yoga';
import { TokenRejected, type BackendTokens } from '../auth/backendToken.js';
import type { Db } from '../db/database.js';
import { ApiError } from '../http/apiError.js';
import { readBodyBytes } from '../http/body.js';
import type { MarketplaceSettings } from '../settings.js';
import { authenticate } from './authenticate.js';
import type { GraphqlContext, Viewer } from './context.js';
import { requestLimitPlugins } from './limits.js';
import { buildSchema } from './schema.js';
import { Lookups } from './store/lookups.js';

export interface GraphqlDeps {
  db: Db;
  tokens: BackendTokens;
  settings: MarketplaceSettings;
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

/** Multipart requests carry uploads, which are held to the upload's own size limit instead. */
function isMultipart(ctx: ParameterizedContext): boolean {
  return /^multipart\/form-data\b/i.test(ctx.get('content-type'));
}

/** Hands the Koa request to yoga under a fixed path, whatever path the router mounted us at. */
async function forward(yoga: YogaServerInstance<ServerContext, GraphqlContext>, ctx: ParameterizedContext, viewer: Viewer, maxBodyBytes: number): Promise<void> {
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
    } else if (isMultipart(ctx)) {
      body = ctx.req;
    } else {
      body = await readBodyBytes(ctx, maxBodyBytes);
      headers.delete('content-length');
    }
  }
  const request = new yoga.fetchAPI.Request(url, { method, headers, body: body as BodyInit | undefined, duplex: 'half' } as RequestInit);
  const response = await yoga.fetch(request, { viewer });
  ctx.status = response.status;
  response.headers.forEach((value, name) => {
    if (name !== 'content-length') ctx.set(name, value);
  });
  ctx.body = Buffer.from(await response.arrayBuffer());
}

/**
 * The order-management GraphQL endpoint, mounted at /graphql. The token is checked before
 * anything is parsed or run: a rejected one gets 401 with the message the app signs out on.
 */
export function createGraphqlMiddleware(deps: GraphqlDeps): Middleware {
  const { db, tokens, settings } = deps;
  const yoga = createYoga<ServerContext, GraphqlContext>({
    schema: buildSchema(),
    graphqlEndpoint: ENDPOINT,
    landingPage: false,
    graphiql: false,
    logging: settings.logRequests ? 'info' : 'error',
    // The application answers CORS for every API in one place.
    cors: false,
    context: ({ viewer }) => ({ db, viewer, settings, lookups: new Lookups(db) }),
    plugins: requestLimitPlugins(settings),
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
    try {
      await forward(yoga, ctx, viewer, settings.graphqlMaxBodyBytes);
    } catch (error) {
      // Too large a body is answered the GraphQL way, with the limit in the message.
      if (!(error instanceof ApiError) || error.status !== 413) throw error;
      ctx.status = 413;
      ctx.body = { errors: [{ message: error.detail, extensions: { code: 'PAYLOAD_TOO_LARGE' } }] };
    }
  };
}
