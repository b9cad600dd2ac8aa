import { createHash, randomBytes } from 'node:crypto';
import type { Db } from '../db/database.js';

/** Why a chat credential was refused. */
export class ChatTokenRejected extends Error {}

const hashOf = (token: string) => createHash('sha256').update(token).digest('hex');

/**
 * Chat credentials: the marketplace issues one to a signed-in user, and the chat service admits
 * a chat user only with a live credential issued to that user. Only hashes are stored.
 */
export function createChatAuthTokens(db: Db, ttlSeconds: number, now: () => Date) {
  const insert = db.prepare('INSERT INTO chat_auth_tokens (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)');
  const find = db.prepare('SELECT user_id, expires_at, revoked_at FROM chat_auth_tokens WHERE token_hash = ?');
  const revoke = db.prepare('UPDATE chat_auth_tokens SET revoked_at = ? WHERE token_hash = ? AND revoked_at IS NULL');
  const purge = db.prepare('DELETE FROM chat_auth_tokens WHERE expires_at < ?');
  const seconds = () => Math.floor(now().getTime() / 1000);

  return {
    /** A fresh credential for the user. */
    issue(userId: number): string {
      const token = randomBytes(32).toString('base64url');
      const at = seconds();
      purge.run(at);
      insert.run(hashOf(token), userId, at, at + ttlSeconds);
      return token;
    },
    /** The user a credential belongs to; throws ChatTokenRejected for a missing, unknown, expired or revoked one. */
    verify(token: unknown): number {
      if (typeof token !== 'string' || token === '' || token.length > 200) throw new ChatTokenRejected('A chat auth token is required.');
      const row = find.get(hashOf(token)) as { user_id: number; expires_at: number; revoked_at: number | null } | undefined;
      if (!row || row.revoked_at !== null || row.expires_at <= seconds()) throw new ChatTokenRejected('The chat auth token is unknown, expired or revoked.');
      return row.user_id;
    },
    /** Ends a credential (chat logout). */
    revoke(token: string): void {
      revoke.run(seconds(), hashOf(token));
    },
  };
}

export type ChatAuthTokens = ReturnType<typeof createChatAuthTokens>;
