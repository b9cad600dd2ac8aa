import { claimsOf, type UserRow } from '../auth/accounts.js';

/** A user as the REST interface answers it. */
export interface UserResource {
  id: string;
  type: 'users';
  attributes: {
    authorization_token?: string;
    first_name: string;
    last_name: string;
    email: string;
    phone_number: string;
    claims: Record<string, unknown>;
  };
}

/** The user resource; with a token only in the answer to a sign-in. */
export function userResource(user: UserRow, authorizationToken?: string): UserResource {
  return {
    id: String(user.id),
    type: 'users',
    attributes: {
      ...(authorizationToken === undefined ? {} : { authorization_token: authorizationToken }),
      first_name: user.first_name,
      last_name: user.last_name,
      email: user.email,
      phone_number: user.phone_number,
      claims: claimsOf(user),
    },
  };
}
