import type { Context } from 'koa';
import { TokenRejected, type BackendTokens } from '../auth/backendToken.js';
import { ApiError } from '../http/apiError.js';

/** The id of the user whose back-end token the request carries (raw, in Authorization), or a 401. */
export async function authenticate(ctx: Context, tokens: BackendTokens): Promise<number> {
  try {
    return await tokens.verify(ctx.get('Authorization') || undefined);
  } catch (error) {
    if (error instanceof TokenRejected) throw new ApiError(401, error.message);
    throw error;
  }
}
