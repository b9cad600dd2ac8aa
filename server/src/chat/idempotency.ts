import { createHash } from 'node:crypto';
import type { Db } from '../db/database.js';
import { ApiError } from '../http/apiError.js';

/** How long a key is remembered: a repeat within this time answers the first result. */
const KEY_LIFETIME_SECONDS = 24 * 3600;

const KEY = /^[\x21-\x7e]{1,200}$/;

/** The request's Idempotency-Key, checked; undefined when it has none. */
export function readIdempotencyKey(header: string | undefined): string | undefined {
  if (header === undefined || header === '') return undefined;
  if (!KEY.test(header)) throw new ApiError(400, 'Idempotency-Key must be 1 to 200 visible ASCII characters.');
  return header;
}

/** A fingerprint of what a send asks for, so a repeat can be told from a different request under the same key. */
export function fingerprint(parts: unknown): string {
  return createHash('sha256').update(JSON.stringify(parts)).digest('hex');
}

/** Sends remembered by user and key, each with the message its first request stored. */
export function createIdempotencyKeys(db: Db) {
  const find = db.prepare('SELECT request_hash, message_id FROM chat_idempotency_keys WHERE user_id = ? AND key = ? AND created_at >= ?');
  const remove = db.prepare('DELETE FROM chat_idempotency_keys WHERE user_id = ? AND key = ?');
  const insert = db.prepare('INSERT INTO chat_idempotency_keys (user_id, key, request_hash, message_id, created_at) VALUES (?, ?, ?, ?, ?)');
  const purge = db.prepare('DELETE FROM chat_idempotency_keys WHERE created_at < ?');

  return {
    /**
     * The message id a first request with this key stored, or undefined for a key not seen (or
     * expired). The same key with a different request is refused.
     */
    replayOf(userId: number, key: string, requestHash: string, now: number): number | undefined {
      const row = find.get(userId, key, now - KEY_LIFETIME_SECONDS) as { request_hash: string; message_id: number } | undefined;
      if (!row) return undefined;
      if (row.request_hash !== requestHash) {
        throw new ApiError(422, 'This Idempotency-Key was already used for a different message.', 'Unprocessable Entity');
      }
      return row.message_id;
    },
    remember(userId: number, key: string, requestHash: string, messageId: number, now: number): void {
      purge.run(now - KEY_LIFETIME_SECONDS);
      remove.run(userId, key);
      insert.run(userId, key, requestHash, messageId, now);
    },
  };
}

export type IdempotencyKeys = ReturnType<typeof createIdempotencyKeys>;
