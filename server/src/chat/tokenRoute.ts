import Router from '@koa/router';
import type { Middleware } from 'koa';
import { findUserById } from '../auth/accounts.js';
import type { BackendTokens } from '../auth/backendToken.js';
import type { Db } from '../db/database.js';
import { ApiError } from '../http/apiError.js';
import { routerMiddleware } from '../http/routerMiddleware.js';
import { authenticate } from '../rest/authenticate.js';

/**
 * POST /api/v2/chat/auth_tokens: the back-end gives its signed-in user a credential for the
 * chat service, tied to that user's chat id. This is the only way into the chat service.
 */
export function createChatTokenRoute(deps: { db: Db; tokens: BackendTokens; issue: (userId: number) => { uid: string; authToken: string } }): Middleware {
  const router = new Router({ prefix: '/api/v2' });
  router.post('/chat/auth_tokens', async (ctx) => {
    const userId = await authenticate(ctx, deps.tokens);
    if (!findUserById(deps.db, userId)) throw new ApiError(404, 'The user no longer exists.');
    ctx.status = 201;
    ctx.body = { data: deps.issue(userId) };
  });
  return routerMiddleware(router);
}
