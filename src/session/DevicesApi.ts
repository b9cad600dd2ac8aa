import { Config } from '../config';
import { fetchWithTimeout } from './fetchWithTimeout';
import { Get_Ruby_Request_Header } from './requestHeaders';
import { Response_Handler } from './responseHandler';
import type { DeviceRecord } from './types';

async function create(device: DeviceRecord): Promise<unknown> {
  const response = await fetchWithTimeout(`${Config.RootURL}/api/v2/devices`, {
    method: 'POST',
    headers: await Get_Ruby_Request_Header(),
    body: JSON.stringify({ device }),
  });
  return Response_Handler(response);
}

/** The back-end's record of the devices the user is signed in on, which pushes go to. */
export const DevicesApi = {
  /**
   * Registers (or re-registers) this device for the signed-in user. Fails with the REST failure text.
   * Sign-out removes the registration itself (SessionService), with its own time-out and tolerances.
   */
  create,
};
