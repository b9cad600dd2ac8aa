import { SessionService } from './SessionService';
import { NoStoredSession, RestError } from './responseHandler';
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

// The statuses with which the back-end refuses the stored token or the user it names.
const REFUSALS: ReadonlySet<number | undefined> = new Set([401, 403, 404]);

/** Whether a failed check had no answer from the back-end (rather than its refusal). */
export function isUnansweredCheck(failure: unknown): boolean {
  // The back-end's errors list in a success answer is its refusal; another status, or an answer
  // that is not the back-end's (a proxy's page), is no answer.
  if (failure instanceof RestError) return failure.code !== 'ANSWER_ERRORS' && !REFUSALS.has(failure.status);
  if (failure instanceof Error) return true;
  return !!failure && typeof failure === 'object' && (failure as { name?: unknown }).name === 'AbortError';
}

/** Checks the stored session with the back-end, telling a refusal from no answer. */
export async function checkStoredSession(): Promise<StoredSessionCheck> {
  try {
    return { kind: 'valid', userData: await SessionService.getUserData(false) };
  } catch (failure) {
    if (failure instanceof NoStoredSession) return { kind: 'none' };
    if (!isUnansweredCheck(failure)) return { kind: 'rejected' };
    const stored = await SessionService.getUserData(true).catch(() => null);
    return stored ? { kind: 'unreachable', userData: stored } : { kind: 'none' };
  }
}
