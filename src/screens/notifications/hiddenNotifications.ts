import { log } from '../../platform/log';
import { deviceStore } from '../../session/deviceStore';
import { StoreKeys } from '../../session/storeKeys';

// The back-end has no call that deletes a delivery, so a swiped-away delivery is hidden on this
// device only. The store keeps the newest few hundred; sign-out empties it with the rest.
const MAX_HIDDEN = 500;

/** The ids of the deliveries hidden on this device. */
export async function readHiddenNotifications(): Promise<string[]> {
  try {
    const stored: unknown = JSON.parse((await deviceStore.getItem(StoreKeys.hiddenNotifications)) ?? '[]');
    return Array.isArray(stored) ? stored.filter((id): id is string => typeof id === 'string') : [];
  } catch {
    return [];
  }
}

export async function saveHiddenNotifications(ids: readonly string[]): Promise<void> {
  try {
    await deviceStore.setItem(StoreKeys.hiddenNotifications, JSON.stringify(ids.slice(-MAX_HIDDEN)));
  } catch (error) {
    log.warn('Notifications: the hidden list was not saved', error);
  }
}
