import { useEffect, useRef } from 'react';
import { useIsOffline } from '../platform/connectivity';

/**
 * Runs `retry` when the device reports its connection back while `failed` holds: a list whose
 * load failed, or a search that failed, runs again by itself.
 */
export function useRetryOnReconnect(failed: boolean, retry: () => void): void {
  const offline = useIsOffline();
  const latest = useRef({ failed, retry });
  latest.current = { failed, retry };
  const wasOffline = useRef(offline);
  useEffect(() => {
    const cameBack = wasOffline.current && !offline;
    wasOffline.current = offline;
    if (cameBack && latest.current.failed) latest.current.retry();
  }, [offline]);
}
