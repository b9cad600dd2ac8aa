import { useEffect, useState } from 'react';
import { showAlert } from '../alert';
import type { Connectivity } from './types';

/** What an online-only action (accept, decline) says when the device is offline. */
export const OFFLINE_MESSAGE = "You're offline. Try again when you're connected.";

/** The checks of actions that are never queued, over the platform's connectivity. */
export function onlineOnlyChecks(connectivity: Connectivity) {
  /** True when the device knows it has no connection; an unknown state is not offline. */
  async function isOffline(): Promise<boolean> {
    return (await connectivity.current()).isConnected === false;
  }

  /** True when the action may go ahead; when the device is offline it shows the offline alert and gives false. */
  async function ensureOnline(): Promise<boolean> {
    if (!(await isOffline())) return true;
    showAlert(OFFLINE_MESSAGE);
    return false;
  }

  /** Whether the device is offline now, following every change. */
  function useIsOffline(): boolean {
    const [offline, setOffline] = useState(false);
    useEffect(() => connectivity.subscribe((state) => setOffline(state.isConnected === false)), []);
    return offline;
  }

  return { isOffline, ensureOnline, useIsOffline };
}
