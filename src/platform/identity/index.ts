import { failure, REDIRECT_PATH } from './issuer';
import { ignoreFailure } from '../log/ignoreFailure';
import type { IdentityClient } from './types';

export * from './types';
export { issuerFor } from './issuer';

/**
 * Whether this window is, by its address, the popup the hosted page returns to in a browser.
 * Such a window shows nothing else and hands the result back (`completeAuthRedirect`).
 */
export function isAuthRedirectWindow(): boolean {
  return typeof window !== 'undefined' && window.location?.pathname === `/${REDIRECT_PATH}`;
}

/** Hands the hosted page's result to the window that opened this popup; false when no sign-in waits for it. */
export async function completeAuthRedirect(): Promise<boolean> {
  const { completeAuthRedirect: complete } = await import('./oidcClient');
  return complete();
}

/** How `authorize` fails when the client's code could not be fetched (a newer build replaced it, or the connection dropped). */
export const CLIENT_UNAVAILABLE = 'identity_client_unavailable';

/**
 * An OpenID Connect client (authorization code with PKCE) for the identity provider. Its code
 * loads apart from the first screen (in a browser a small file of its own), starting now; it
 * then fetches the provider's discovery document ahead of the first sign-in.
 */
export function createIdentityClient(config: { domain: string; clientId: string }): IdentityClient {
  const client = import('./oidcClient').then((module) => module.createOidcClient(config));
  client.catch(ignoreFailure('sign-in reports it'));
  return {
    async authorize(parameters) {
      const loaded = await client.catch((error: unknown) => {
        throw failure(CLIENT_UNAVAILABLE, String(error));
      });
      return loaded.authorize(parameters);
    },
  };
}
