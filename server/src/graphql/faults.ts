import type { Middleware } from 'koa';
import { ApiError } from '../http/apiError.js';
import { isPlainObject, readJsonBody } from '../http/body.js';

/** Where tests set the fault switch, when the server was started with it. */
export const FAULTS_PATH = '/test/faults';

export interface FaultCounts {
  /** The next this many GraphQL mutations are answered 500 without being run. */
  failMutations: number;
  /** The next this many GraphQL mutations are run, then their connection is cut before the answer. */
  dropMutationAnswers: number;
}

/** Faults for end-to-end tests of retries. Exists only when the TEST_FAULTS setting is on. */
export interface FaultSwitch {
  counts(): FaultCounts;
  set(counts: Partial<FaultCounts>): void;
  /** True (and counts down) when the next mutation is to fail. */
  takeFailure(): boolean;
  /** True (and counts down) when the next mutation's answer is to be dropped. */
  takeDrop(): boolean;
}

export function createFaultSwitch(): FaultSwitch {
  const counts: FaultCounts = { failMutations: 0, dropMutationAnswers: 0 };
  const take = (name: keyof FaultCounts): boolean => {
    if (counts[name] <= 0) return false;
    counts[name] -= 1;
    return true;
  };
  return {
    counts: () => ({ ...counts }),
    set(next) {
      if (next.failMutations !== undefined) counts.failMutations = next.failMutations;
      if (next.dropMutationAnswers !== undefined) counts.dropMutationAnswers = next.dropMutationAnswers;
    },
    takeFailure: () => take('failMutations'),
    takeDrop: () => take('dropMutationAnswers'),
  };
}

function countOf(body: Record<string, unknown>, name: keyof FaultCounts): number | undefined {
  const value = body[name];
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0) throw new ApiError(400, `${name} must be a whole number, 0 or more.`);
  return value;
}

/** GET reads the counts, POST sets some of them (JSON), DELETE sets both to 0. */
export function faultControl(faults: FaultSwitch): Middleware {
  return async (ctx, next) => {
    if (ctx.path !== FAULTS_PATH) {
      await next();
      return;
    }
    if (ctx.method === 'POST') {
      const body = await readJsonBody(ctx);
      if (!isPlainObject(body)) throw new ApiError(400, 'Send the counts as a JSON object.');
      faults.set({ failMutations: countOf(body, 'failMutations'), dropMutationAnswers: countOf(body, 'dropMutationAnswers') });
    } else if (ctx.method === 'DELETE') {
      faults.set({ failMutations: 0, dropMutationAnswers: 0 });
    } else if (ctx.method !== 'GET') {
      throw new ApiError(405, `${ctx.method} is not allowed here.`);
    }
    ctx.body = faults.counts();
  };
}
