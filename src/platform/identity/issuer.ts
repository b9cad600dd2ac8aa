import type { AuthorizeError } from './types';

/** Where the hosted page sends the browser back to (the app's scheme on phones). */
export const REDIRECT_PATH = 'auth/callback';

/** The provider's issuer address: its domain, over https unless the setting names a scheme. */
export function issuerFor(domain: string): string {
  const base = domain.includes('://') ? domain : `https://${domain}`;
  return base.replace(/\/+$/, '');
}

export function failure(error: string, description: string): AuthorizeError {
  return Object.assign(new Error(description), { error, error_description: description });
}
