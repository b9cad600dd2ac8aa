import { TokenMessage, TokenRejected, type BackendTokens } from '../auth/backendToken.js';
import type { Db } from '../db/database.js';
import type { Viewer } from './context.js';
import { prepared } from './store/prepared.js';
import type { UserRow } from './store/rows.js';

/**
 * The user a raw Authorization value belongs to. Throws TokenRejected for a missing, forged or
 * expired token, and for a good token of a user who no longer exists.
 */
export async function authenticate(db: Db, tokens: BackendTokens, authorization: string | undefined): Promise<Viewer> {
  const userId = await tokens.verify(authorization);
  const user = prepared(db, 'SELECT * FROM users WHERE id = ?').get(userId) as UserRow | undefined;
  if (!user) throw new TokenRejected(TokenMessage.invalid);
  return {
    id: user.id,
    // Only staff act for a provider; anyone else reads nothing of it.
    providerId: user.role === 'admin' || user.role === 'team_member' ? user.provider_id : null,
    providerLocationId: user.provider_location_id,
    role: user.role,
    firstName: user.first_name,
    lastName: user.last_name,
  };
}
