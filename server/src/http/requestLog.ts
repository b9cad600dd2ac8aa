import type { Middleware } from 'koa';

/**
 * One line per request once its answer is sent. Only method, path, status and time: the query
 * string and headers can carry codes and tokens.
 */
export function requestLog(write: (line: string) => void = (line) => console.log(line)): Middleware {
  return async (ctx, next) => {
    const started = process.hrtime.bigint();
    const { method, path } = ctx;
    ctx.res.once('finish', () => {
      const ms = Number(process.hrtime.bigint() - started) / 1e6;
      write(`${method} ${path} ${ctx.res.statusCode} ${ms.toFixed(1)}ms`);
    });
    await next();
  };
}
