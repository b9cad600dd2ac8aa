import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import type { Connectivity, ConnectivityState } from './types';

// An interface that is up while the internet is known to be out of reach counts as offline.
function stateOf(info: NetInfoState): ConnectivityState {
  if (info.isConnected === false || info.isInternetReachable === false) return { isConnected: false };
  return { isConnected: info.isConnected };
}

/** Connectivity on phones, from the platform's network state. */
export const netInfoConnectivity: Connectivity = {
  current: async () => stateOf(await NetInfo.fetch()),
  subscribe: (listener) => NetInfo.addEventListener((info) => listener(stateOf(info))),
};
