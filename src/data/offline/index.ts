// The device's copies of what the signed-in user opened: read when the network gives no answer.
import { deviceCopyStore } from '../../platform/deviceCopyStore';
import { log } from '../../platform/log';
import { viewedMediaCache } from '../../platform/mediaCache';
import { deviceStore } from '../../session/deviceStore';
import { sessionRequests } from '../../session/sessionRequests';
import { clearGraphqlCache } from '../client';
import { parseSessionUser } from '../../session/sessionUser';
import { StoreKeys } from '../../session/storeKeys';
import { createDeviceCopies } from './deviceCopies';
import { createNetworkFirst } from './networkFirst';

// The stored user record, as the session keeps it (read each time: a sign-in changes it).
async function signedInUserId(): Promise<string | undefined> {
  const user = parseSessionUser(await deviceStore.getItem(StoreKeys.userData).catch(() => null));
  return user && user.id !== undefined && user.id !== null && user.id !== '' ? String(user.id) : undefined;
}

/**
 * What else keeps copies of the signed-in user's data on the device. They are deleted with the
 * device's copies: at sign-out, and when another user signs in on a device whose previous user's
 * sign-out did not finish.
 */
const OTHER_COPIES: readonly { name: string; clear: () => Promise<unknown> }[] = [
  { name: 'GraphQL cache', clear: clearGraphqlCache },
  { name: 'viewed photos', clear: () => viewedMediaCache.clear() },
];

async function clearOtherCopies(): Promise<void> {
  for (const { name, clear } of OTHER_COPIES) {
    try {
      await clear();
    } catch (error) {
      log.warn(`Device copies: the ${name} could not be deleted`, error);
    }
  }
}

/** The app's device copies. */
export const deviceCopies = createDeviceCopies({
  store: deviceCopyStore,
  now: () => Date.now(),
  userId: signedInUserId,
  owner: {
    get: async () => (await deviceStore.getItem(StoreKeys.deviceCopiesOwner)) ?? undefined,
    set: (userId) => deviceStore.setItem(StoreKeys.deviceCopiesOwner, userId),
  },
  clearOthers: clearOtherCopies,
});

/** Network first, the device's copy when no answer comes (see `createNetworkFirst`). */
export const readNetworkFirst = createNetworkFirst(deviceCopies, () => sessionRequests.signal());

/** Sign-out deletes every copy of the user, those the other parts keep included. */
export function clearDeviceCopies(): Promise<void> {
  return deviceCopies.clear();
}

/** A signed-in session starts: the copies become its user's, and viewed photos may be kept. */
export async function startDeviceCopies(): Promise<void> {
  await deviceCopies.claim();
  await viewedMediaCache.open();
}

export { isUnanswered, type CopyPlan, type Read } from './networkFirst';
export type { SavedCopy } from './deviceCopies';
