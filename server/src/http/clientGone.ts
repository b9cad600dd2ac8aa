import type { IncomingMessage } from 'node:http';
import type { ParameterizedContext } from 'koa';
import { log } from '../log.js';
import { loggedPath } from './requestLog.js';

/** Requests this server closed itself for sending their body too slowly; they were logged then. */
const closedAsSlow = new WeakSet<IncomingMessage>();

export function markClosedAsSlow(req: IncomingMessage): void {
  closedAsSlow.add(req);
}

const GONE_CODES = new Set(['ECONNRESET', 'ECONNABORTED', 'EPIPE', 'ERR_STREAM_PREMATURE_CLOSE']);

/**
 * True when a request failed because its client went away (closed or cut the connection, or was
 * closed for being too slow) before it was read whole: nothing is wrong with the server, and
 * there is no one left to answer.
 */
export function isClientGone(error: unknown, req: IncomingMessage): boolean {
  if (closedAsSlow.has(req)) return true;
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  if (typeof code === 'string' && GONE_CODES.has(code)) return true;
  return message === 'aborted' || (req.destroyed && !req.complete);
}

/**
 * Logs a request that failed with a server error: a client that went away is one line, since
 * there is nothing to debug; anything else is logged whole.
 */
export function logFailedRequest(ctx: ParameterizedContext, error: unknown): void {
  if (isClientGone(error, ctx.req)) {
    if (!closedAsSlow.has(ctx.req)) log.warn(`${ctx.method} ${loggedPath(ctx.path)}: the client went away before its request was read whole`);
    return;
  }
  log.error(`${ctx.method} ${loggedPath(ctx.path)} failed:`, error);
}
