import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import type { Connectivity, ConnectivityState } from './types';

// An interface known to be up but with the internet known to be out of reach counts as offline.
function stateOf(info: NetInfoState): ConnectivityState {
  if (info.isConnected === false || info.isInternetReachable === false) return { isConnected: false };
  return { isConnected: info.isConnected };
}

export const netInfoConnectivity: Connectivity = {
  current: async () => stateOf(await NetInfo.fetch()),
  subscribe: (listener) => NetInfo.addEventListener((info) => listener(stateOf(info))),
};
