import { netInfoConnectivity } from './netInfoConnectivity';

export const connectivity = netInfoConnectivity;
export { isOffline, useIsOffline, ensureOnline, OFFLINE_MESSAGE } from './onlineOnly';
