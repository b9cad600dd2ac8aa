import type { SessionUser, UserResource } from './types';

/** The stored user record built from the authentication answer's `data`, fields in stored order. */
export function buildSessionUser(resource: UserResource): SessionUser {
  const a = resource.attributes;
  return {
    id: resource.id,
    first_name: a.first_name,
    last_name: a.last_name,
    email: a.email,
    phone_number: a.phone_number,
    token: a.authorization_token,
    claims: a.claims,
  };
}

/** Parses the stored `userData` text; unreadable text counts as no record. */
export function parseSessionUser(text: string | null): SessionUser | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' ? (value as SessionUser) : null;
  } catch {
    return null;
  }
}
