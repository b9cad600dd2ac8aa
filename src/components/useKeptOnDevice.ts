import { useEffect } from 'react';
import { deviceCopies } from '../data/offline';
import type { CopyKind } from '../data/offline/copyBounds';
import { sessionRequests } from '../session/sessionRequests';

// Changes that come in a burst (a page of messages, then their read marks) are kept once.
const KEEP_AFTER_MS = 1000;

/**
 * Keeps `value` on the device under `key` whenever it changes, a moment after the last change;
 * nothing while it is undefined (not the service's answer, or not loaded yet).
 */
export function useKeptOnDevice(key: string | undefined, kind: CopyKind, value: unknown): void {
  useEffect(() => {
    if (key === undefined || value === undefined) return undefined;
    const session = sessionRequests.signal();
    const timer = setTimeout(() => void deviceCopies.save(key, kind, value, session), KEEP_AFTER_MS);
    return () => clearTimeout(timer);
  }, [key, kind, value]);
}
