import { randomBytes } from 'node:crypto';
import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { errors, jwtVerify, SignJWT } from 'jose';
import { DataFiles } from '../dataFiles.js';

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
  /** A fresh token for the user. */
  issue(userId: number): Promise<string>;
  /** The user id a raw token carries; throws TokenRejected for a missing, forged or expired one. */
  verify(raw: string | undefined): Promise<number>;
}

const ISSUER = 'tidewick-marketplace';

/** Reads TOKEN_SECRET, or the secret generated for this data folder on first start. */
export function loadTokenSecret(dataDir: string, configured: string | undefined): Uint8Array {
  if (configured) return new TextEncoder().encode(configured);
  const file = join(dataDir, DataFiles.tokenSecret);
  if (!existsSync(file)) {
    mkdirSync(dataDir, { recursive: true });
    writeFileSync(file, randomBytes(48).toString('base64url'), { mode: 0o600 });
    chmodSync(file, 0o600);
  }
  return new TextEncoder().encode(readFileSync(file, 'utf8').trim());
}

export function createBackendTokens(secret: Uint8Array, ttlSeconds: number): BackendTokens {
  return {
    async issue(userId) {
      return new SignJWT({})
        .setProtectedHeader({ alg: 'HS256' })
        .setSubject(String(userId))
        .setIssuer(ISSUER)
        .setIssuedAt()
        .setJti(randomBytes(12).toString('base64url'))
        .setExpirationTime(Math.floor(Date.now() / 1000) + ttlSeconds)
        .sign(secret);
    },
    async verify(raw) {
      if (!raw) throw new TokenRejected(TokenMessage.invalid);
      // The app sends the token raw; a "Bearer " prefix from other clients is tolerated.
      const token = raw.replace(/^Bearer\s+/i, '').trim();
      try {
        const { payload } = await jwtVerify(token, secret, { issuer: ISSUER, algorithms: ['HS256'] });
        const id = Number(payload.sub);
        if (!Number.isInteger(id) || id <= 0) throw new TokenRejected(TokenMessage.invalid);
        return id;
      } catch (error) {
        if (error instanceof TokenRejected) throw error;
        if (error instanceof errors.JWTExpired) throw new TokenRejected(TokenMessage.expired);
        throw new TokenRejected(TokenMessage.invalid);
      }
    },
  };
}
