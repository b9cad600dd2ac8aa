import type Router from '@koa/router';
import type { Middleware } from 'koa';

/**
 * A router's routes followed by its method check (405 for a known path with another method),
 * as one middleware.
 */
export function routerMiddleware(router: Router): Middleware {
  const routes = router.routes() as unknown as Middleware;
  const allowed = router.allowedMethods({ throw: true }) as unknown as Middleware;
  return async (ctx, next) => {
    await routes(ctx, async () => {
      await allowed(ctx, next);
    });
  };
}
