import { execute, type ExecutionResult, type GraphQLError } from 'graphql';
import { isPromise, maskError, type Plugin } from 'graphql-yoga';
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
 * True when a result shows the request changed something: data that holds a value. A refusal
 * (errors and no data) changed nothing, so its key stays free for a later try, which may succeed
 * (the order is back, the server is up again).
 */
function isApplied(result: ExecutionResult): boolean {
  const { data } = result;
  return !!data && typeof data === 'object' && Object.values(data).some((value) => value !== null && value !== undefined);
}

/**
 * The answer to an applied result, as it is stored and sent (first and on every repeat alike).
 * Unexpected errors are masked as the endpoint masks them; how errors travel over HTTP is not
 * part of what a client reads.
 */
function answerOfResult(result: ExecutionResult): GraphqlAnswer {
  const errors = result.errors?.map((error) => {
    const { extensions, ...shown } = (maskError(error, 'Unexpected error.', false) as GraphQLError).toJSON();
    const { http: _http, ...kept } = extensions ?? {};
    return Object.keys(kept).length > 0 ? { ...shown, extensions: kept } : shown;
  });
  return jsonAnswer(200, errors ? { data: result.data, errors } : { data: result.data });
}

/** A keyed request on its way: who sent it, its key and fingerprint, and, once applied, its stored answer. */
export interface KeyedWrite {
  userId: number;
  key: string;
  fingerprint: string;
  answer?: GraphqlAnswer;
}

export interface IdempotentExecutor {
  /**
   * Runs a keyed request once per (user, key): a repeat with the same fingerprint gets the stored
   * answer without running anything, a repeat with another fingerprint is refused. `execute`
   * runs the request with `write` in its context (see `keyedTransactions`).
   */
  run(userId: number, key: string, fingerprint: string, execute: (write: KeyedWrite) => Promise<GraphqlAnswer>): Promise<GraphqlAnswer>;
}

/**
 * Keyed requests of one user and key run one at a time: a concurrent repeat waits for the first
 * and then gets its answer. Requests with different keys do not wait on each other.
 */
export function createIdempotentExecutor(store: IdempotencyKeyStore): IdempotentExecutor {
  const turns = new Map<string, Promise<unknown>>();
  const exclusive = <T>(name: string, work: () => Promise<T>): Promise<T> => {
    const result = (turns.get(name) ?? Promise.resolve()).then(work);
    const turn = result.catch(() => undefined);
    turns.set(name, turn);
    void turn.then(() => {
      if (turns.get(name) === turn) turns.delete(name);
    });
    return result;
  };

  return {
    run(userId, key, fingerprint, execute) {
      return exclusive(`${userId} ${key}`, async () => {
        const stored = store.find(userId, key);
        if (stored) {
          if (stored.fingerprint !== fingerprint) return keyReusedAnswer(key);
          return { ...stored.answer, headers: [[REPLAYED_HEADER, 'true']] };
        }
        const write: KeyedWrite = { userId, key, fingerprint };
        const answer = await execute(write);
        // Applied: the answer stored with the write is the answer, as any repeat will get it.
        return write.answer ?? answer;
      });
    },
  };
}

/**
 * Runs the execution of a keyed request, and the storing of its answer, in one synchronous
 * transaction: the write and its key are committed together or not at all, before anything is
 * answered, and no transaction stays open while anything else runs. Every resolver is synchronous
 * (the slow part of an upload, receiving the file, is over before execution starts).
 */
export function keyedTransactions(db: Db, store: IdempotencyKeyStore): Plugin {
  return {
    onExecute({ args, setExecuteFn }) {
      const write = (args.contextValue as { keyedWrite?: KeyedWrite }).keyedWrite;
      if (!write) return;
      setExecuteFn((executionArgs) =>
        db.transaction(() => {
          const result = execute(executionArgs);
          if (isPromise(result)) throw new Error('A keyed request ran a resolver that does not finish at once; nothing of it is kept.');
          if (isApplied(result)) {
            const answer = answerOfResult(result);
            store.save(write.userId, write.key, write.fingerprint, answer);
            write.answer = answer;
          }
          return result;
        })(),
      );
    },
  };
}
