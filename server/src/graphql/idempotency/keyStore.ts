import type { Db } from '../../db/database.js';
import type { GraphqlAnswer } from '../exchange.js';
import { prepared } from '../store/prepared.js';

/** A stored first answer. */
export interface StoredAnswer {
  fingerprint: string;
  answer: GraphqlAnswer;
}

interface KeyRow {
  fingerprint: string;
  status: number;
  content_type: string | null;
  body: Buffer;
}

/** The stored first answers to requests sent with an idempotency key, per user, each kept for `ttlSeconds`. */
export interface IdempotencyKeyStore {
  find(userId: number, key: string): StoredAnswer | undefined;
  save(userId: number, key: string, fingerprint: string, answer: GraphqlAnswer): void;
}

export function createIdempotencyKeyStore(db: Db, ttlSeconds: number, now: () => Date): IdempotencyKeyStore {
  return {
    find(userId, key) {
      const row = prepared(db, 'SELECT fingerprint, status, content_type, body FROM idempotency_keys WHERE user_id = ? AND key = ? AND expires_at > ?').get(
        userId,
        key,
        now().toISOString(),
      ) as KeyRow | undefined;
      if (!row) return undefined;
      return { fingerprint: row.fingerprint, answer: { status: row.status, contentType: row.content_type, body: row.body } };
    },
    save(userId, key, fingerprint, answer) {
      const at = now();
      // Expired keys are forgotten as new ones come in, so the table holds about a day of writes.
      prepared(db, 'DELETE FROM idempotency_keys WHERE expires_at <= ?').run(at.toISOString());
      prepared(
        db,
        `INSERT OR REPLACE INTO idempotency_keys (user_id, key, fingerprint, status, content_type, body, created_at, expires_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(userId, key, fingerprint, answer.status, answer.contentType, answer.body, at.toISOString(), new Date(at.getTime() + ttlSeconds * 1000).toISOString());
    },
  };
}
