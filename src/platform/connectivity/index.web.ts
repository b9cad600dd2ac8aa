import NetInfo from '@react-native-community/netinfo';
import { netInfoConnectivity } from './netInfoConnectivity';
import { onlineOnlyChecks } from './onlineOnly';
import type { Connectivity } from './types';

// In a browser the online state says enough; the library's own reachability probe would send a
// request to the app's origin every few seconds (and, turned off, reports the internet unreachable).
NetInfo.configure({ reachabilityShouldRun: () => false });
const library = netInfoConnectivity({ reachability: false });

export const connectivity: Connectivity = {
  current: () => library.current(),
  subscribe(listener) {
    const unsubscribe = library.subscribe(listener);
    // The library follows navigator.connection where the browser has it, which need not change
    // when the browser goes offline or back online; these events always come.
    const onChange = () => listener({ isConnected: navigator.onLine });
    window.addEventListener('online', onChange);
    window.addEventListener('offline', onChange);
    return () => {
      unsubscribe();
      window.removeEventListener('online', onChange);
      window.removeEventListener('offline', onChange);
    };
  },
};

export const { isOffline, ensureOnline, useIsOffline } = onlineOnlyChecks(connectivity);
export { OFFLINE_MESSAGE } from './onlineOnly';
