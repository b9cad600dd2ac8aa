import { deviceInfo } from '../platform/deviceInfo';
import { deviceStore } from './deviceStore';
import { StoreKeys } from './storeKeys';

/** The header set of every REST request, built anew each time so a fresh sign-in is used at once. */
export async function Get_Ruby_Request_Header(): Promise<Record<string, string>> {
  const token = await deviceStore.getItem(StoreKeys.authToken);
  return {
    Authorization: token ?? '',
    'Content-Type': 'application/json',
    Accept: 'application/json',
    'X-React-Native': 'true',
    'X-Pro-App': 'true',
    Device: await deviceInfo.getUniqueId(),
  };
}
