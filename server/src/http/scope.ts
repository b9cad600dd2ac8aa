import type { Context, Middleware } from 'koa';
import { isUnder } from './prefix.js';

/**
 * Runs the middleware chain for paths below `prefix` only, and ends there: whatever the chain
 * leaves unanswered stays unanswered (its own 404) instead of reaching the web build.
 */
export function scope(prefix: string, ...chain: Middleware[]): Middleware {
  const run = (ctx: Context, index: number): Promise<void> => {
    const middleware = chain[index];
    if (!middleware) return Promise.resolve();
    return Promise.resolve(middleware(ctx, () => run(ctx, index + 1))).then(() => undefined);
  };
  return async (ctx, next) => {
    if (isUnder(ctx.path, prefix)) await run(ctx, 0);
    else await next();
  };
}
