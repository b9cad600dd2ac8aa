import type Router from '@koa/router';
import type { Context, Middleware } from 'koa';
import { ApiError } from './apiError.js';

/** What the router leaves on the context: every route whose path matched, whatever its method. */
type RoutedContext = Context & { matched?: { methods: string[] }[] };

/**
 * A router's routes followed by its method check: a path it knows, asked with a method it does
 * not answer there (PATCH, TRACE, PROPFIND, ...), gets 405 with `Allow` in the usual JSON error
 * shape. A path no route has is left to what follows (in the end a 404).
 */
export function routerMiddleware(router: Router): Middleware {
  const routes = router.routes() as unknown as Middleware;
  return async (ctx, next) => {
    await routes(ctx, async () => {
      const allowed = [...new Set(((ctx as RoutedContext).matched ?? []).flatMap((layer) => layer.methods))];
      if (allowed.length === 0) {
        await next();
        return;
      }
      ctx.set('Allow', allowed.join(', '));
      if (ctx.method === 'OPTIONS') {
        ctx.status = 204;
        return;
      }
      throw new ApiError(405, `${ctx.method} is not answered at ${ctx.path}; use ${allowed.join(', ')}.`);
    });
  };
}
