import { useEffect, useRef } from 'react';
import { connectivity } from '../platform/connectivity';

/**
 * Runs `retry` when the device reports its connection back while `failed` holds: a list whose
 * load failed, or a search that failed, runs again by itself.
 */
export function useRetryOnReconnect(failed: boolean, retry: () => void): void {
  const latest = useRef({ failed, retry });
  latest.current = { failed, retry };
  // Listens to the changes themselves: the screen needs no redraw for them.
  useEffect(() => {
    let wasOffline = false;
    return connectivity.subscribe(({ isConnected }) => {
      const offline = isConnected === false;
      if (wasOffline && !offline && latest.current.failed) latest.current.retry();
      wasOffline = offline;
    });
  }, []);
}
