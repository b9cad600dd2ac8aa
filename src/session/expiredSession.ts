import { deviceStore } from './deviceStore';
import { StoreKeys } from './storeKeys';

/** A session that ended without the user choosing it, as Landing tells of it until the next sign-in. */
export interface ExpiredSession {
  /** The user whose session it was; their unsent changes wait for them. */
  userId?: string;
  /** How many of their changes are kept to be sent once they sign in again. */
  waitingChanges: number;
}

const listeners = new Set<() => void>();

function parsed(text: string | null): ExpiredSession | undefined {
  if (!text) return undefined;
  try {
    const value = JSON.parse(text) as Partial<ExpiredSession>;
    const waitingChanges = typeof value.waitingChanges === 'number' && value.waitingChanges > 0 ? Math.floor(value.waitingChanges) : 0;
    return { userId: typeof value.userId === 'string' ? value.userId : undefined, waitingChanges };
  } catch {
    return undefined;
  }
}

/** The session that expired on this device, if one did and nobody has signed in since. */
export async function readExpiredSession(): Promise<ExpiredSession | undefined> {
  return parsed(await deviceStore.getItem(StoreKeys.expiredSession).catch(() => null));
}

export async function recordExpiredSession(session: ExpiredSession): Promise<void> {
  await deviceStore.setItem(StoreKeys.expiredSession, JSON.stringify(session));
  for (const listener of listeners) listener();
}

/** Forgets the expired session (a sign-in); Landing no longer tells of it. */
export async function forgetExpiredSession(): Promise<void> {
  await deviceStore.removeItem(StoreKeys.expiredSession);
  for (const listener of listeners) listener();
}

/** Calls `listener` whenever the expired session is recorded or forgotten; returns the unsubscribe. */
export function onExpiredSessionChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** What Landing says about an expired session. */
export function expiredSessionMessage({ waitingChanges }: ExpiredSession): string {
  if (waitingChanges === 0) return 'Your session has expired. Please sign in again.';
  const changes = waitingChanges === 1 ? '1 waiting change' : `${waitingChanges} waiting changes`;
  return `Your session has expired. Sign in again to send your ${changes}.`;
}
