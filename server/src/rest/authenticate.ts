import type { Context } from 'koa';
import { TokenRejected, type BackendTokens } from '../auth/backendToken.js';
import { ApiError } from '../http/apiError.js';

async function orUnauthorized<T>(check: () => Promise<T>): Promise<T> {
  try {
    return await check();
  } catch (error) {
    if (error instanceof TokenRejected) throw new ApiError(401, error.message);
    throw error;
  }
}

/** The id of the user whose back-end token the request carries (raw, in Authorization), or a 401. */
export function authenticate(ctx: Context, tokens: BackendTokens): Promise<number> {
  return orUnauthorized(() => tokens.verify(ctx.get('Authorization') || undefined));
}

/** Revokes the token the request carries (sign-out), or a 401 when it is no live token. */
export function revokeToken(ctx: Context, tokens: BackendTokens): Promise<number> {
  return orUnauthorized(() => tokens.revoke(ctx.get('Authorization') || undefined));
}
