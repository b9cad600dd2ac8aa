import * as AuthSession from 'expo-auth-session';
import * as WebBrowser from 'expo-web-browser';
import { failure, issuerFor, REDIRECT_PATH } from './issuer';
import { USER_CANCELLED, type IdentityClient } from './types';
import { ignoreFailure } from '../log/ignoreFailure';

/** In the sign-in popup: hands the hosted page's result to the window that opened it; true when one waited for it. */
export function completeAuthRedirect(): boolean {
  return WebBrowser.maybeCompleteAuthSession().type === 'success';
}

/** An OpenID Connect client (authorization code with PKCE) for the identity provider. */
export function createOidcClient({ domain, clientId }: { domain: string; clientId: string }): IdentityClient {
  const issuer = issuerFor(domain);
  let discovery: Promise<AuthSession.DiscoveryDocument> | undefined;
  const discover = () => {
    discovery ??= AuthSession.fetchDiscoveryAsync(issuer).catch((error: unknown) => {
      discovery = undefined;
      throw error;
    });
    return discovery;
  };
  // Fetched ahead, so a press opens the page without waiting for the network.
  discover().catch(ignoreFailure('fetched ahead; authorize fetches it again'));

  return {
    async authorize({ scope, audience, prompt, initialScreen }) {
      const document = await discover().catch((error: unknown) => {
        throw failure('discovery_failed', String(error));
      });
      const redirectUri = AuthSession.makeRedirectUri({ scheme: 'tidewickpro', path: REDIRECT_PATH });
      const request = new AuthSession.AuthRequest({
        clientId,
        redirectUri,
        scopes: scope.split(' ').filter(Boolean),
        prompt: prompt as AuthSession.Prompt,
        usePKCE: true,
        responseType: AuthSession.ResponseType.Code,
        extraParams: { audience, initialScreen },
      });
      const result = await request.promptAsync(document);
      if (result.type === 'dismiss' || result.type === 'cancel' || result.type === 'locked') {
        throw failure('a0.session.user_cancelled', USER_CANCELLED);
      }
      if (result.type === 'error') {
        throw failure(result.error?.code ?? 'authorization_error', result.error?.description ?? result.params.error_description ?? 'Authorization failed');
      }
      if (result.type !== 'success' || !result.params.code) throw failure('authorization_error', 'No authorization code');
      const tokens = await AuthSession.exchangeCodeAsync(
        { clientId, code: result.params.code, redirectUri, extraParams: { code_verifier: request.codeVerifier ?? '' } },
        document,
      ).catch((error: unknown) => {
        throw failure('token_exchange_failed', error instanceof Error ? error.message : String(error));
      });
      if (!tokens.idToken) throw failure('token_exchange_failed', 'The identity provider returned no ID token');
      return { idToken: tokens.idToken, accessToken: tokens.accessToken };
    },
  };
}
