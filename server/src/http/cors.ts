import type { Middleware } from 'koa';

// The resumable uploads' protocol headers; the upload server names what its answers expose itself.
const TUS_HEADERS = ['Tus-Resumable', 'Upload-Length', 'Upload-Offset', 'Upload-Metadata', 'Upload-Defer-Length', 'Upload-Concat', 'X-HTTP-Method-Override'];
const ALLOWED_HEADERS = ['Authorization', 'Content-Type', 'Accept', 'X-React-Native', 'X-Pro-App', 'Device', 'Apollo-Require-Preflight', 'Idempotency-Key', ...TUS_HEADERS].join(', ');
const ALLOWED_METHODS = 'GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS';

/**
 * Lets the listed browser origins (the app's development server) call the APIs. The app's own
 * origin needs nothing; any other origin gets no CORS headers, so browsers keep it out.
 */
export function cors(origins: readonly string[]): Middleware {
  const allowed = new Set(origins);
  return async (ctx, next) => {
    const origin = ctx.get('Origin');
    ctx.vary('Origin');
    if (!origin || !allowed.has(origin)) {
      if (ctx.method === 'OPTIONS' && ctx.get('Access-Control-Request-Method')) {
        ctx.status = 204;
        return;
      }
      await next();
      return;
    }
    ctx.set('Access-Control-Allow-Origin', origin);
    if (ctx.method === 'OPTIONS' && ctx.get('Access-Control-Request-Method')) {
      ctx.set('Access-Control-Allow-Methods', ALLOWED_METHODS);
      ctx.set('Access-Control-Allow-Headers', ALLOWED_HEADERS);
      ctx.set('Access-Control-Max-Age', '600');
      ctx.status = 204;
      return;
    }
    await next();
  };
}
