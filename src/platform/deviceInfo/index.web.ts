import type { DeviceInfo } from './types';

// A browser has no device id; one made on first use and kept in the origin's storage stands in.
// It lives outside the session store, so signing out keeps it.
const KEY = 'tidewick.device.id';

export const deviceInfo: DeviceInfo = {
  async getUniqueId() {
    let id = window.localStorage.getItem(KEY);
    if (!id) {
      id = globalThis.crypto.randomUUID();
      window.localStorage.setItem(KEY, id);
    }
    return id;
  },
};
