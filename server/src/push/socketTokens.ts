import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

function hashOf(value: string): string {
  return createHash('sha256').update(value, 'utf8').digest('hex');
}

/** A new push-socket secret and the hash the registry keeps of it. */
export function newSocketToken(): { value: string; hash: string } {
  const value = randomBytes(32).toString('base64url');
  return { value, hash: hashOf(value) };
}

/** Whether `presented` is the secret whose hash is `storedHash`, compared in constant time. */
export function socketTokenMatches(presented: unknown, storedHash: string | null | undefined): boolean {
  if (typeof presented !== 'string' || presented.length === 0 || presented.length > 200 || !storedHash) return false;
  const expected = Buffer.from(storedHash, 'hex');
  const actual = Buffer.from(hashOf(presented), 'hex');
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}
