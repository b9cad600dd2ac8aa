import { netInfoConnectivity } from './netInfoConnectivity';
import { onlineOnlyChecks } from './onlineOnly';

export const connectivity = netInfoConnectivity;
export const { isOffline, ensureOnline, useIsOffline } = onlineOnlyChecks(connectivity);
export { OFFLINE_MESSAGE } from './onlineOnly';
