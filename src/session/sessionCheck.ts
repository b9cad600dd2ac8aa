import { NO_JWT_FOUND, SessionService } from './SessionService';
import { RestFailure } from './responseHandler';
import type { SessionUser } from './types';

/**
 * What the check of the stored session at start found:
 * - "valid": the back-end took the token (`userData` is its answer);
 * - "unreachable": no answer from the back-end (no connection, a time-out, a server fault, or a
 *   page that is not the back-end's answer): the app opens on the stored user and checks again later;
 * - "rejected": the back-end refused the token: only this signs the user out;
 * - "none": no session is stored.
 */
export type StoredSessionCheck =
  | { kind: 'valid'; userData: unknown }
  | { kind: 'unreachable'; userData: SessionUser }
  | { kind: 'rejected' }
  | { kind: 'none' };

const REFUSALS: ReadonlySet<unknown> = new Set([RestFailure.unauthorized, RestFailure.forbidden, RestFailure.notFound]);

/** Whether a failed check had no answer from the back-end (rather than its refusal). */
export function isUnansweredCheck(failure: unknown): boolean {
  if (failure === RestFailure.other) return true;
  if (failure instanceof Error) return true;
  return !!failure && typeof failure === 'object' && (failure as { name?: unknown }).name === 'AbortError';
}

/** Checks the stored session with the back-end, telling a refusal from no answer. */
export async function checkStoredSession(): Promise<StoredSessionCheck> {
  try {
    return { kind: 'valid', userData: await SessionService.getUserData(false) };
  } catch (failure) {
    if (failure === NO_JWT_FOUND) return { kind: 'none' };
    if (REFUSALS.has(failure) || !isUnansweredCheck(failure)) return { kind: 'rejected' };
    const stored = await SessionService.getUserData(true).catch(() => null);
    return stored ? { kind: 'unreachable', userData: stored } : { kind: 'none' };
  }
}
