import { createLocalJWKSet, errors, jwtVerify, type JSONWebKeySet } from 'jose';

/** What the back-end takes from a verified ID token. */
export interface IdentityClaims {
  sub: string;
  email?: string;
}

export interface IdTokenVerifier {
  /** The token's claims; throws IdTokenRejected when its signature, issuer, audience or time is wrong. */
  verify(idToken: string): Promise<IdentityClaims>;
}

export class IdTokenRejected extends Error {}

/**
 * Verifies the identity provider's ID tokens against its published keys. The issuer is read on
 * each call because it follows the address the server ends up listening on.
 */
export function createIdTokenVerifier(options: { jwks: JSONWebKeySet; issuer: () => string; audience: string }): IdTokenVerifier {
  const keys = createLocalJWKSet(options.jwks);
  return {
    async verify(idToken) {
      try {
        const { payload } = await jwtVerify(idToken, keys, {
          issuer: options.issuer(),
          audience: options.audience,
          algorithms: ['RS256'],
          requiredClaims: ['sub', 'exp', 'iat'],
          clockTolerance: 5,
        });
        return { sub: String(payload.sub), email: typeof payload.email === 'string' ? payload.email : undefined };
      } catch (error) {
        if (error instanceof errors.JWTExpired) throw new IdTokenRejected('The ID token has expired.');
        if (error instanceof errors.JWTClaimValidationFailed) throw new IdTokenRejected(`The ID token's ${error.claim} claim is not accepted.`);
        throw new IdTokenRejected('The ID token is not valid.');
      }
    },
  };
}
