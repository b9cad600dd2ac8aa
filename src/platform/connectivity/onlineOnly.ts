import { useEffect, useState } from 'react';
import { showAlert } from '../alert';
import { netInfoConnectivity } from './netInfoConnectivity';

/** What an online-only action (accept, decline) says when the device is offline. */
export const OFFLINE_MESSAGE = "You're offline. Try again when you're connected.";

/** True when the device knows it has no connection; an unknown state is not offline. */
export async function isOffline(): Promise<boolean> {
  return (await netInfoConnectivity.current()).isConnected === false;
}

/**
 * For actions that are never queued: true when they may go ahead; when the device is offline it
 * shows the offline alert and gives false, so nothing is sent.
 */
export async function ensureOnline(): Promise<boolean> {
  if (!(await isOffline())) return true;
  showAlert(OFFLINE_MESSAGE);
  return false;
}

/** Whether the device is offline now, following every change. */
export function useIsOffline(): boolean {
  const [offline, setOffline] = useState(false);
  useEffect(() => netInfoConnectivity.subscribe((state) => setOffline(state.isConnected === false)), []);
  return offline;
}
