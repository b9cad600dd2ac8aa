import Router from '@koa/router';
import type { Context, Middleware } from 'koa';
import type { BackendTokens } from '../auth/backendToken.js';
import type { Db } from '../db/database.js';
import { ApiError } from '../http/apiError.js';
import { isPlainObject, readJsonBody } from '../http/body.js';
import { routerMiddleware } from '../http/routerMiddleware.js';
import { authenticate } from '../rest/authenticate.js';
import { createSupportStore, type SupportAttributes } from './store.js';

const MAX_FIELD = 200;
const MAX_MESSAGE = 10_000;
const MAX_ATTRIBUTES = 50;

/** The support user id of a back-end user. */
export function supportUserIdFor(backendUserId: number): string {
  return `provider-${backendUserId}`;
}

function optionalText(value: unknown, field: string): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string' || value.length > MAX_FIELD) throw new ApiError(400, `${field} must be a text of at most ${MAX_FIELD} characters.`);
  return value;
}

function readAttributes(body: Record<string, unknown>): SupportAttributes {
  const custom = body.customAttributes ?? {};
  if (!isPlainObject(custom)) throw new ApiError(400, 'customAttributes must be an object.');
  const entries = Object.entries(custom);
  if (entries.length > MAX_ATTRIBUTES) throw new ApiError(400, `customAttributes can have at most ${MAX_ATTRIBUTES} entries.`);
  for (const [name, value] of entries) {
    const ok = typeof value === 'boolean' || (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value.length <= MAX_FIELD);
    if (!ok || name.length > MAX_FIELD) throw new ApiError(400, `customAttributes.${name} must be a short text, a number or true/false.`);
  }
  return {
    email: optionalText(body.email, 'email'),
    name: optionalText(body.name, 'name'),
    phone: optionalText(body.phone, 'phone'),
    customAttributes: custom as SupportAttributes['customAttributes'],
  };
}

/**
 * The support messenger under /support/v1, as the web build's support module uses it. Every call
 * carries the back-end token, and the support user id it names must be that token's user.
 */
export function createSupportRouter(deps: { db: Db; tokens: BackendTokens; now: () => Date }): Middleware {
  const { tokens, now } = deps;
  const store = createSupportStore(deps.db);
  const router = new Router({ prefix: '/support/v1' });

  /** The caller's support user id, after checking that `claimed` (when given) is the caller. */
  async function verifiedUser(ctx: Context, claimed: unknown, required = true): Promise<{ supportUserId: string; backendUserId: number }> {
    const backendUserId = await authenticate(ctx, tokens);
    const supportUserId = supportUserIdFor(backendUserId);
    if (claimed === undefined && !required) return { supportUserId, backendUserId };
    if (typeof claimed !== 'string' || claimed === '') throw new ApiError(400, 'userId is required.');
    if (claimed !== supportUserId) throw new ApiError(403, 'userId is not the signed-in user.');
    return { supportUserId, backendUserId };
  }

  router.post('/users/login', async (ctx) => {
    const body = await readJsonBody(ctx);
    const { supportUserId, backendUserId } = await verifiedUser(ctx, body.userId);
    ctx.body = { data: store.signIn(supportUserId, backendUserId, now()) };
  });

  router.put('/users/:userId', async (ctx) => {
    const body = await readJsonBody(ctx);
    const { supportUserId, backendUserId } = await verifiedUser(ctx, ctx.params.userId);
    if (body.userId !== undefined && body.userId !== supportUserId) throw new ApiError(403, 'userId is not the signed-in user.');
    ctx.body = { data: store.update(supportUserId, backendUserId, readAttributes(body), now()) };
  });

  router.post('/messages', async (ctx) => {
    const body = await readJsonBody(ctx);
    const { supportUserId, backendUserId } = await verifiedUser(ctx, body.userId);
    const text = body.body;
    if (typeof text !== 'string' || text.trim() === '' || text.length > MAX_MESSAGE) {
      throw new ApiError(400, `body must be a non-empty text of at most ${MAX_MESSAGE} characters.`);
    }
    ctx.status = 201;
    ctx.body = { data: store.addMessage(supportUserId, backendUserId, text, now()) };
  });

  router.get('/messages', async (ctx) => {
    const { supportUserId } = await verifiedUser(ctx, ctx.query.userId);
    ctx.body = { data: store.messagesOf(supportUserId) };
  });

  router.post('/users/logout', async (ctx) => {
    const body = await readJsonBody(ctx);
    const { supportUserId } = await verifiedUser(ctx, body.userId, false);
    store.signOut(supportUserId, now());
    ctx.body = { data: { userId: supportUserId, signedIn: false } };
  });

  return routerMiddleware(router);
}
