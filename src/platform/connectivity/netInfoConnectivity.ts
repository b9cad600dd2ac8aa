import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import type { Connectivity, ConnectivityState } from './types';

/**
 * Connectivity from the library. With `reachability`, an interface that is up while the internet
 * is known to be out of reach counts as offline; without it only the interface counts.
 */
export function netInfoConnectivity({ reachability }: { reachability: boolean }): Connectivity {
  const stateOf = (info: NetInfoState): ConnectivityState => {
    if (info.isConnected === false || (reachability && info.isInternetReachable === false)) return { isConnected: false };
    return { isConnected: info.isConnected };
  };
  return {
    current: async () => stateOf(await NetInfo.fetch()),
    subscribe: (listener) => NetInfo.addEventListener((info) => listener(stateOf(info))),
  };
}
