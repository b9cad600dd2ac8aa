import { deviceInfo } from '../platform/deviceInfo';
import { deviceStore } from './deviceStore';
import { StoreKeys } from './storeKeys';

/**
 * The header set of every REST request, built anew each time so a fresh sign-in is used at once.
 * `token` stands in for the stored one (a sign-out's kept steps carry their own).
 */
export async function Get_Ruby_Request_Header(token?: string): Promise<Record<string, string>> {
  const authorization = token ?? (await deviceStore.getItem(StoreKeys.authToken));
  return {
    Authorization: authorization ?? '',
    'Content-Type': 'application/json',
    Accept: 'application/json',
    'X-React-Native': 'true',
    'X-Pro-App': 'true',
    Device: await deviceInfo.getUniqueId(),
  };
}
