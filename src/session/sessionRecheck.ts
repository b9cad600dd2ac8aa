import { connectivity as deviceConnectivity } from '../platform/connectivity';
import type { Connectivity } from '../platform/connectivity/types';
import { log } from '../platform/log';
import { checkStoredSession, type StoredSessionCheck } from './sessionCheck';
import { SessionService } from './SessionService';

export interface SessionRecheckDeps {
  connectivity: Connectivity;
  check: () => Promise<StoredSessionCheck>;
  signOut: () => Promise<void>;
  /** Waits between checks that found no answer while the device says it is online. */
  retryDelaysMs?: readonly number[];
}

/** Waits while the device is online but the back-end does not answer: 5 s, doubling to a minute. */
export const RECHECK_DELAYS_MS = [5_000, 10_000, 20_000, 40_000, 60_000] as const;

/**
 * Checks again a session the app opened on without an answer from the back-end: when the
 * connection returns, and every little while as long as the device is online without an answer.
 * A refused token ends the session (`signOut`); an accepted one (or a session gone meanwhile) ends the checking.
 */
export function createSessionRecheck({ connectivity, check, signOut, retryDelaysMs = RECHECK_DELAYS_MS }: SessionRecheckDeps) {
  let unsubscribe: (() => void) | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let checking = false;
  let online = false;
  let failures = 0;

  const stop = () => {
    clearTimeout(timer);
    timer = undefined;
    unsubscribe?.();
    unsubscribe = undefined;
  };

  const later = () => {
    clearTimeout(timer);
    timer = setTimeout(() => void attempt(), retryDelaysMs[Math.min(failures, retryDelaysMs.length - 1)]);
  };

  async function attempt(): Promise<void> {
    if (checking || !unsubscribe) return;
    checking = true;
    let outcome: StoredSessionCheck;
    try {
      outcome = await check();
    } catch (error) {
      log.warn('Session: the check failed', error);
      outcome = { kind: 'none' };
    } finally {
      checking = false;
    }
    if (!unsubscribe) return;
    if (outcome.kind === 'unreachable') {
      failures += 1;
      if (online) later();
      return;
    }
    stop();
    if (outcome.kind === 'rejected') {
      log.warn('Session: the back-end refused the stored token; signing out');
      await signOut().catch((error: unknown) => log.error('Sign-out failed', error));
    }
  }

  return {
    /** Starts checking again (once; a second start while it runs changes nothing). */
    start(): void {
      if (unsubscribe) return;
      failures = 0;
      let first = true;
      unsubscribe = () => undefined;
      const listening = connectivity.subscribe(({ isConnected }) => {
        const wasOnline = online;
        online = isConnected !== false;
        // The state as first known follows the check that just found no answer: wait before the next.
        if (first) {
          first = false;
          if (online) later();
          return;
        }
        if (!online) {
          clearTimeout(timer);
          timer = undefined;
        } else if (!wasOnline) {
          failures = 0;
          void attempt();
        }
      });
      if (unsubscribe) unsubscribe = listening;
      else listening();
    },
    stop,
    /** Whether it is still waiting to check. */
    isRunning: () => unsubscribe !== undefined,
  };
}

/** The app's own: started when the app opens on a session it could not check. */
// A refusal found later ends the session as any refused token does, keeping what waits to be sent.
export const sessionRecheck = createSessionRecheck({ connectivity: deviceConnectivity, check: checkStoredSession, signOut: () => SessionService.expireSession() });
