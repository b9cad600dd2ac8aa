import type { Middleware } from 'koa';
import type Provider from 'oidc-provider';
import { isUnder } from '../http/prefix.js';

/**
 * Hands requests below `prefix` to the identity provider, which is a Koa application of its own
 * with its own body parsing, cookies and errors. It learns its mount path from originalUrl.
 */
export function mountProvider(prefix: string, provider: () => Promise<Provider>): Middleware {
  let handler: Promise<ReturnType<Provider['callback']>> | undefined;
  return async (ctx, next) => {
    // A request line in absolute form ("GET http://host/oidc") is not ours to rewrite.
    if (!isUnder(ctx.path, prefix) || !ctx.req.url?.startsWith(prefix)) {
      await next();
      return;
    }
    handler ??= provider().then((p) => p.callback());
    const handle = await handler;
    const req = ctx.req as typeof ctx.req & { originalUrl?: string };
    const url = req.url ?? prefix;
    req.originalUrl = url;
    req.url = url.slice(prefix.length) || '/';
    if (req.url.startsWith('?')) req.url = `/${req.url}`;
    ctx.respond = false;
    await handle(req, ctx.res);
  };
}
