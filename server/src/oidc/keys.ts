import { createHash, createPrivateKey, generateKeyPairSync, randomBytes, type JsonWebKey } from 'node:crypto';
import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { JSONWebKeySet, JWK } from 'jose';
import { DataFiles } from '../dataFiles.js';

/** The keys of the identity provider: its ID-token signing key and its cookie keys. */
export interface IdentityKeys {
  /** Private RS256 key as JWK, with `kid`, `alg` and `use`. */
  signingKey: JWK;
  /** The public half, as the provider publishes it. */
  publicJwks: JSONWebKeySet;
  cookieKeys: string[];
}

interface StoredKeys {
  signingKey?: JWK;
  cookieKeys?: string[];
}

function generateSigningKey(): JWK {
  const { privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  return privateKey.export({ format: 'jwk' });
}

function withKeyMetadata(key: JWK): JWK {
  const { kty, n, e } = key;
  // A stable kid from the public key, so a key given by setting keeps its id across starts.
  const kid = key.kid ?? createHash('sha256').update(JSON.stringify({ e, kty, n })).digest('base64url').slice(0, 16);
  return { ...key, kid, alg: 'RS256', use: 'sig' };
}

function publicPart(key: JWK): JWK {
  const { kty, n, e, kid, alg, use } = key;
  return { kty, n, e, kid, alg, use };
}

function parseSigningKey(text: string): JWK {
  let key: JWK;
  try {
    key = JSON.parse(text) as JWK;
  } catch {
    throw new Error('OIDC_SIGNING_KEY is not JWK JSON');
  }
  let type: string | undefined;
  try {
    type = createPrivateKey({ key: key as JsonWebKey, format: 'jwk' }).asymmetricKeyType;
  } catch {
    type = undefined;
  }
  if (type !== 'rsa') throw new Error('OIDC_SIGNING_KEY must be a private RSA key as JWK');
  return key;
}

/**
 * Uses the keys given by settings; whatever is not given is generated once and kept in the data
 * folder (readable by this user only), so sessions and issued tokens survive a restart.
 */
export function loadIdentityKeys(dataDir: string, given: { signingKey?: string; cookieKeys?: string[] }): IdentityKeys {
  const file = join(dataDir, DataFiles.identityKeys);
  const stored: StoredKeys = existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as StoredKeys) : {};
  let changed = false;

  let signingKey = given.signingKey ? parseSigningKey(given.signingKey) : stored.signingKey;
  if (!signingKey) {
    signingKey = stored.signingKey = generateSigningKey();
    changed = true;
  }
  let cookieKeys = given.cookieKeys?.length ? given.cookieKeys : stored.cookieKeys;
  if (!cookieKeys?.length) {
    cookieKeys = stored.cookieKeys = [randomBytes(32).toString('base64url')];
    changed = true;
  }
  if (changed) {
    mkdirSync(dataDir, { recursive: true });
    writeFileSync(file, JSON.stringify(stored, null, 2), { mode: 0o600 });
    chmodSync(file, 0o600);
  }

  const key = withKeyMetadata(signingKey);
  return { signingKey: key, publicJwks: { keys: [publicPart(key)] }, cookieKeys };
}
