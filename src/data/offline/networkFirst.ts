import { statusCodeOf } from '../failures';
import { SESSION_ENDED } from '../links/sessionEnded';
import type { CopyKind } from './copyBounds';
import type { DeviceCopies } from './deviceCopies';
import { ignoreFailure } from '../../platform/log/ignoreFailure';

// Statuses that say "not now" rather than "not this".
const NOT_NOW: ReadonlySet<number> = new Set([408, 425, 429]);

interface FailureLike {
  message?: unknown;
  code?: unknown;
  status?: unknown;
  networkError?: unknown;
  graphQLErrors?: unknown[];
}

/**
 * Whether a read failed for want of an answer (no connection, a time-out, a server fault), so that
 * the device's copy may stand in. A refusal (a rejected token, an order that is not the user's, a
 * GraphQL error) or the end of the session never falls back.
 */
export function isUnanswered(error: unknown): boolean {
  if (!error || typeof error !== 'object') return false;
  const failure = error as FailureLike;
  // The chat client's failures carry a code, and the HTTP status when the service answered.
  if (typeof failure.code === 'string' && failure.networkError === undefined) {
    const status = typeof failure.status === 'number' ? failure.status : undefined;
    return failure.code === 'ERR_NETWORK' || (status !== undefined && (status >= 500 || NOT_NOW.has(status)));
  }
  if (Array.isArray(failure.graphQLErrors) && failure.graphQLErrors.length > 0) return false;
  const transport = (failure.networkError ?? error) as FailureLike;
  if (transport.message === SESSION_ENDED) return false;
  const status = statusCodeOf(error);
  if (status === undefined) return error instanceof Error || failure.networkError instanceof Error;
  return status >= 500 || NOT_NOW.has(status);
}

/** A read's value, and when it was fetched if it is the device's copy. */
export interface Read<T> {
  value: T;
  /** Set when the value is the device's copy: when it was fetched, in ms since the epoch. */
  savedAt?: number;
}

/** Where a read's answer is kept: its key, kind, and what a readable copy holds. */
export interface CopyPlan<T> {
  key: string;
  kind: CopyKind;
  isValid: (value: unknown) => value is T;
}

/**
 * Reads network first: the answer when there is one (kept as the device's copy, or the copy
 * deleted when the answer is that there is nothing), the device's copy only when no answer came.
 * Online, the copy is never read, so a screen never shows it instead of the server's answer.
 */
export function createNetworkFirst(copies: Pick<DeviceCopies, 'read' | 'save' | 'remove'>, sessionSignal: () => AbortSignal) {
  return async function readNetworkFirst<T>(fetchFresh: () => Promise<T | undefined>, plan: CopyPlan<T>): Promise<Read<T | undefined>> {
    const session = sessionSignal();
    try {
      const value = await fetchFresh();
      if (value === undefined) void copies.remove(plan.key);
      else void copies.save(plan.key, plan.kind, value, session);
      return { value };
    } catch (error) {
      if (session.aborted || !isUnanswered(error)) throw error;
      const saved = await copies.read(plan.key, plan.isValid).catch(ignoreFailure('a device copy that cannot be read counts as none'));
      if (!saved) throw error;
      return { value: saved.value, savedAt: saved.savedAt };
    }
  };
}
