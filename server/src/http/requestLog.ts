import type { Middleware } from 'koa';
import { log } from '../log.js';

// Where the rest of the path is a credential: a stored file's unguessable name, a gallery's token.
const CREDENTIAL_PATHS = /^(\/media|\/galleries|\/chat\/v3\/media)\/.+$/;

/** A request path as the log shows it: a name or token that grants access is left out. */
export function loggedPath(path: string): string {
  return path.replace(CREDENTIAL_PATHS, '$1/…');
}

/**
 * One line per request once its answer is sent. Only method, path, status and time: the query
 * string and headers can carry codes and tokens, and so can some paths (see `loggedPath`).
 */
export function requestLog(write: (line: string) => void = (line) => log.info(line)): Middleware {
  return async (ctx, next) => {
    const started = process.hrtime.bigint();
    const { method, path } = ctx;
    ctx.res.once('finish', () => {
      const ms = Number(process.hrtime.bigint() - started) / 1e6;
      write(`${method} ${loggedPath(path)} ${ctx.res.statusCode} ${ms.toFixed(1)}ms`);
    });
    await next();
  };
}
