// The device's copies of what the signed-in user opened: read when the network gives no answer.
import { deviceCopyStore } from '../../platform/deviceCopyStore';
import { log } from '../../platform/log';
import { viewedMediaCache } from '../../platform/mediaCache';
import { deviceStore } from '../../session/deviceStore';
import { sessionRequests } from '../../session/sessionRequests';
import { onSignOut } from '../../session/signOutSteps';
import { parseSessionUser } from '../../session/sessionUser';
import { StoreKeys } from '../../session/storeKeys';
import { createDeviceCopies } from './deviceCopies';
import { createNetworkFirst } from './networkFirst';
import { keepsUserCopies, userCopyClears } from './userCopies';

// The stored user record, as the session keeps it (read each time: a sign-in changes it).
async function signedInUserId(): Promise<string | undefined> {
  const user = parseSessionUser(await deviceStore.getItem(StoreKeys.userData).catch(() => null));
  return user && user.id !== undefined && user.id !== null && user.id !== '' ? String(user.id) : undefined;
}

async function clearOtherCopies(): Promise<void> {
  for (const clear of userCopyClears()) {
    try {
      await clear();
    } catch (error) {
      log.warn('Device copies: a part could not delete its copies', error);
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

keepsUserCopies(() => viewedMediaCache.clear());

// Sign-out deletes every copy of the user, those the other parts keep included.
onSignOut(() => deviceCopies.clear());

/** A signed-in session starts: the copies become its user's, and viewed photos may be kept. */
export async function startDeviceCopies(): Promise<void> {
  await deviceCopies.claim();
  await viewedMediaCache.open();
}

export { isUnanswered, type CopyPlan, type Read } from './networkFirst';
export type { SavedCopy } from './deviceCopies';
export { keepsUserCopies } from './userCopies';
