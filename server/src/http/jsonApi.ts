import type { Middleware } from 'koa';
import { ApiError, errorBody } from './apiError.js';
import { logFailedRequest } from './clientGone.js';

/**
 * Wraps a JSON interface: failures become an `errors` list with their status, a path nobody
 * answered becomes a 404 of the same shape, and every answer is JSON.
 */
export function jsonApi(): Middleware {
  return async (ctx, next) => {
    try {
      await next();
      if (ctx.body === undefined && ctx.status === 404) throw new ApiError(404, `Nothing is at ${ctx.method} ${ctx.path}.`);
    } catch (error) {
      const failure = toApiError(error);
      if (failure.status >= 500) logFailedRequest(ctx, error);
      ctx.status = failure.status;
      ctx.body = errorBody(failure);
    }
    ctx.type = 'application/json';
  };
}

/** Any failure as an ApiError: Koa's and the router's client errors (405 and the like) keep their status and message, anything else is a 500. */
export function toApiError(error: unknown): ApiError {
  if (error instanceof ApiError) return error;
  const { status, expose, message } = (error ?? {}) as { status?: unknown; expose?: unknown; message?: unknown };
  if (typeof status === 'number' && status >= 400 && status < 500 && expose === true) {
    return new ApiError(status, typeof message === 'string' ? message : 'The request was refused.');
  }
  return new ApiError(500, 'The server failed to answer.');
}
