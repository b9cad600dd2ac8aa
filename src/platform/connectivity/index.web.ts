import { onlineOnlyChecks } from './onlineOnly';
import type { Connectivity } from './types';

// A browser says itself whether it is online, with an event at each change. The connectivity
// library's web build listens to navigator.connection instead where Chromium has it, which need
// not change when the browser goes offline, and probes the app's origin every few seconds; this
// twin keeps it out of the web bundle.
export const connectivity: Connectivity = {
  current: async () => ({ isConnected: navigator.onLine }),
  subscribe(listener) {
    const onChange = () => listener({ isConnected: navigator.onLine });
    window.addEventListener('online', onChange);
    window.addEventListener('offline', onChange);
    onChange();
    return () => {
      window.removeEventListener('online', onChange);
      window.removeEventListener('offline', onChange);
    };
  },
};

export const { isOffline, ensureOnline, useIsOffline } = onlineOnlyChecks(connectivity);
export { OFFLINE_MESSAGE } from './onlineOnly';
