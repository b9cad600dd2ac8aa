import type { Middleware, ParameterizedContext } from 'koa';
import { ApiError } from '../http/apiError.js';
import { isPlainObject, readJsonBody } from '../http/body.js';

/** Where tests set the fault switch, when the server was started with it. */
const FAULTS_PATH = '/test/faults';

export interface FaultCounts {
  /** The next this many GraphQL mutations are answered 500 without being run. */
  failMutations: number;
  /** The next this many GraphQL mutations are run, then their connection is cut before the answer. */
  dropMutationAnswers: number;
  /** Back-end tokens issued to the user from now on expire after this many seconds; 0 keeps the setting. */
  tokenTtlSeconds: number;
}

/**
 * Faults for end-to-end tests of retries. Exists only when the TEST_FAULTS setting is on. The
 * counts are kept per user, so a test that arms them for its own sign-in cannot disturb tests
 * running beside it under other sign-ins.
 */
export interface FaultSwitch {
  counts(userId: number): FaultCounts;
  set(userId: number, counts: Partial<FaultCounts>): void;
  /** Whether any fault waits for this user's requests. */
  isArmed(userId: number): boolean;
  /** True (and counts down) when the user's next mutation is to fail. */
  takeFailure(userId: number): boolean;
  /** True (and counts down) when the user's next mutation's answer is to be dropped. */
  takeDrop(userId: number): boolean;
  /** The lifetime of the user's next tokens, when a test has shortened it. */
  tokenTtlSeconds(userId: number): number | undefined;
}

const NONE: FaultCounts = { failMutations: 0, dropMutationAnswers: 0, tokenTtlSeconds: 0 };
const isNone = (counts: FaultCounts) => counts.failMutations === 0 && counts.dropMutationAnswers === 0 && counts.tokenTtlSeconds === 0;

export function createFaultSwitch(): FaultSwitch {
  const byUser = new Map<number, FaultCounts>();
  const countsOf = (userId: number): FaultCounts => byUser.get(userId) ?? NONE;
  const take = (userId: number, name: keyof FaultCounts): boolean => {
    const counts = byUser.get(userId);
    if (!counts || counts[name] <= 0) return false;
    counts[name] -= 1;
    if (isNone(counts)) byUser.delete(userId);
    return true;
  };
  return {
    counts: (userId) => ({ ...countsOf(userId) }),
    set(userId, next) {
      const current = countsOf(userId);
      const counts = {
        failMutations: next.failMutations ?? current.failMutations,
        dropMutationAnswers: next.dropMutationAnswers ?? current.dropMutationAnswers,
        tokenTtlSeconds: next.tokenTtlSeconds ?? current.tokenTtlSeconds,
      };
      if (isNone(counts)) byUser.delete(userId);
      else byUser.set(userId, counts);
    },
    isArmed: (userId) => byUser.has(userId),
    takeFailure: (userId) => take(userId, 'failMutations'),
    takeDrop: (userId) => take(userId, 'dropMutationAnswers'),
    tokenTtlSeconds: (userId) => byUser.get(userId)?.tokenTtlSeconds || undefined,
  };
}

function countOf(body: Record<string, unknown>, name: keyof FaultCounts): number | undefined {
  const value = body[name];
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0) throw new ApiError(400, `${name} must be a whole number, 0 or more.`);
  return value;
}

/**
 * The switch's endpoint, for the user whose token the request carries (`identify` answers that
 * user's id, or throws): GET reads their counts, POST sets some of them (JSON), DELETE sets all to 0.
 */
export function faultControl(faults: FaultSwitch, identify: (ctx: ParameterizedContext) => Promise<number>): Middleware {
  return async (ctx, next) => {
    if (ctx.path !== FAULTS_PATH) {
      await next();
      return;
    }
    if (!['GET', 'POST', 'DELETE'].includes(ctx.method)) throw new ApiError(405, `${ctx.method} is not allowed here.`);
    const userId = await identify(ctx);
    if (ctx.method === 'POST') {
      const body = await readJsonBody(ctx);
      if (!isPlainObject(body)) throw new ApiError(400, 'Send the counts as a JSON object.');
      faults.set(userId, { failMutations: countOf(body, 'failMutations'), dropMutationAnswers: countOf(body, 'dropMutationAnswers'), tokenTtlSeconds: countOf(body, 'tokenTtlSeconds') });
    } else if (ctx.method === 'DELETE') {
      faults.set(userId, NONE);
    }
    ctx.body = faults.counts(userId);
  };
}
