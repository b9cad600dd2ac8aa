import { randomBytes } from 'node:crypto';
import { errors, jwtVerify, SignJWT } from 'jose';
import { DataFiles } from '../dataFiles.js';
import type { Db } from '../db/database.js';
import { loadGeneratedSecret } from '../generatedSecret.js';

/** The messages with which both servers reject a token; the app signs out on each of them. */
export const TokenMessage = {
  expired: 'Signature has expired',
  invalid: 'Token is expired or invalid',
} as const;

export class TokenRejected extends Error {
  constructor(message: (typeof TokenMessage)[keyof typeof TokenMessage]) {
    super(message);
  }
}

export interface BackendTokens {
  /** A fresh token for the user, recorded so that it can be revoked. */
  issue(userId: number): Promise<string>;
  /** The user id a raw token carries; throws TokenRejected for a missing, forged, expired or revoked one. */
  verify(raw: string | undefined): Promise<number>;
  /** Ends a token for good (sign-out); throws TokenRejected as `verify` does. Gives the token's user id. */
  revoke(raw: string | undefined): Promise<number>;
}

const ISSUER = 'tidewick-marketplace';

/** Reads TOKEN_SECRET, or the secret generated for this data folder on first start. */
export function loadTokenSecret(dataDir: string, configured: string | undefined): Uint8Array {
  return new TextEncoder().encode(configured || loadGeneratedSecret(dataDir, DataFiles.tokenSecret, 48));
}

const epoch = (): number => Math.floor(Date.now() / 1000);

/**
 * Back-end tokens: HS256 JWTs with the user as subject, an id (jti) and an expiry, each recorded
 * in backend_tokens when issued. Only a recorded, unrevoked token of its own user is accepted.
 * `ttlOf` gives a user's tokens another lifetime (the test-only fault switch).
 */
export function createBackendTokens(secret: Uint8Array, ttlSeconds: number, db: Db, ttlOf?: (userId: number) => number | undefined): BackendTokens {
  db.prepare('DELETE FROM backend_tokens WHERE expires_at < ?').run(epoch());
  const record = db.prepare('INSERT INTO backend_tokens (jti, user_id, issued_at, expires_at) VALUES (?, ?, ?, ?)');
  const find = db.prepare('SELECT user_id, revoked_at FROM backend_tokens WHERE jti = ?');
  const revoke = db.prepare('UPDATE backend_tokens SET revoked_at = ? WHERE jti = ? AND revoked_at IS NULL');

  /** The user id and token id of a raw token that is signed right, unexpired and still recorded as live. */
  async function check(raw: string | undefined): Promise<{ userId: number; jti: string }> {
    if (!raw) throw new TokenRejected(TokenMessage.invalid);
    // The app sends the token raw; a "Bearer " prefix from other clients is tolerated.
    const token = raw.replace(/^Bearer\s+/i, '').trim();
    let userId: number;
    let jti: string;
    try {
      // A token without an expiry or an id is none of ours, whatever signed it.
      const { payload } = await jwtVerify(token, secret, { issuer: ISSUER, algorithms: ['HS256'], requiredClaims: ['exp', 'jti', 'sub'] });
      userId = Number(payload.sub);
      jti = String(payload.jti);
    } catch (error) {
      if (error instanceof errors.JWTExpired) throw new TokenRejected(TokenMessage.expired);
      throw new TokenRejected(TokenMessage.invalid);
    }
    const row = find.get(jti) as { user_id: number; revoked_at: number | null } | undefined;
    if (!Number.isInteger(userId) || userId <= 0 || !row || row.revoked_at !== null || row.user_id !== userId) {
      throw new TokenRejected(TokenMessage.invalid);
    }
    return { userId, jti };
  }

  return {
    async issue(userId) {
      const jti = randomBytes(12).toString('base64url');
      const issuedAt = epoch();
      const expiresAt = issuedAt + (ttlOf?.(userId) ?? ttlSeconds);
      const token = await new SignJWT({})
        .setProtectedHeader({ alg: 'HS256' })
        .setSubject(String(userId))
        .setIssuer(ISSUER)
        .setIssuedAt(issuedAt)
        .setJti(jti)
        .setExpirationTime(expiresAt)
        .sign(secret);
      record.run(jti, userId, issuedAt, expiresAt);
      return token;
    },
    async verify(raw) {
      return (await check(raw)).userId;
    },
    async revoke(raw) {
      const { userId, jti } = await check(raw);
      revoke.run(epoch(), jti);
      return userId;
    },
  };
}
