import NetInfo from '@react-native-community/netinfo';
import { netInfoConnectivity } from './netInfoConnectivity';

// In a browser the online and offline events say enough; the library's own reachability probe
// would send a request to the app's origin every few seconds.
NetInfo.configure({ reachabilityShouldRun: () => false });

export const connectivity = netInfoConnectivity;
export { isOffline, useIsOffline, ensureOnline, OFFLINE_MESSAGE } from './onlineOnly';
