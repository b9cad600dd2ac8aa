import type { Db } from '../../db/database.js';
import { jsonAnswer, type GraphqlAnswer } from '../exchange.js';
import type { IdempotencyKeyStore } from './keyStore.js';

/** The request header that names a write, made once on the device when the user acts. */
export const IDEMPOTENCY_KEY_HEADER = 'Idempotency-Key';

/** Sent with an answer given again from the store. */
const REPLAYED_HEADER = 'Idempotent-Replayed';

const KEY_PATTERN = /^[\x21-\x7e]{1,255}$/;

/** A key the store accepts: 1 to 255 visible ASCII characters (a UUID in practice). */
export function isUsableKey(key: string): boolean {
  return KEY_PATTERN.test(key);
}

export function unusableKeyAnswer(): GraphqlAnswer {
  const message = `${IDEMPOTENCY_KEY_HEADER} must be 1 to 255 visible ASCII characters.`;
  return jsonAnswer(400, { message, errors: [{ message, extensions: { code: 'IDEMPOTENCY_KEY_INVALID' } }] });
}

function keyReusedAnswer(key: string): GraphqlAnswer {
  const message = `The ${IDEMPOTENCY_KEY_HEADER} "${key}" was already used for a different request.`;
  return jsonAnswer(422, { message, errors: [{ message, extensions: { code: 'IDEMPOTENCY_KEY_REUSED' } }] });
}

/**
 * True when an answer shows the request changed something: a success whose data holds a value.
 * A refusal (errors and no data) or a failure changed nothing, so its key stays free for a
 * later try, which may succeed (the order is back, the server is up again).
 */
function isApplied(answer: GraphqlAnswer): boolean {
  if (answer.status < 200 || answer.status >= 300) return false;
  try {
    const { data } = JSON.parse(answer.body.toString('utf8')) as { data?: unknown };
    return !!data && typeof data === 'object' && Object.values(data).some((value) => value !== null && value !== undefined);
  } catch {
    return false;
  }
}

export interface IdempotentExecutor {
  /**
   * Runs `execute` once per (user, key): a repeat with the same fingerprint gets the stored answer
   * without running anything, a repeat with another fingerprint is refused.
   */
  run(userId: number, key: string, fingerprint: string, execute: () => Promise<GraphqlAnswer>): Promise<GraphqlAnswer>;
}

/**
 * Keyed requests run one at a time, each inside one database transaction that also stores its
 * answer: the write and its key are kept together or not at all, even if the process dies between
 * them, and a concurrent repeat waits for the first and then gets its answer. Writes of other
 * requests made meanwhile join that transaction and are committed with it.
 */
export function createIdempotentExecutor(db: Db, store: IdempotencyKeyStore): IdempotentExecutor {
  let turn: Promise<unknown> = Promise.resolve();
  const exclusive = <T>(work: () => Promise<T>): Promise<T> => {
    const result = turn.then(work);
    turn = result.catch(() => undefined);
    return result;
  };

  return {
    run(userId, key, fingerprint, execute) {
      return exclusive(async () => {
        const stored = store.find(userId, key);
        if (stored) {
          if (stored.fingerprint !== fingerprint) return keyReusedAnswer(key);
          return { ...stored.answer, headers: [[REPLAYED_HEADER, 'true']] };
        }
        db.exec('BEGIN IMMEDIATE');
        try {
          const answer = await execute();
          if (isApplied(answer)) store.save(userId, key, fingerprint, answer);
          return answer;
        } finally {
          db.exec('COMMIT');
        }
      });
    },
  };
}
