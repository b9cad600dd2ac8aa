import { pushService } from '../../platform/push';
import { DevicesApi } from '../../session/DevicesApi';
import { buildDeviceRecord } from './signIn';

// The player id this sign-in registered, so that Home coming back does not register again.
let registeredPlayer: string | undefined;

/**
 * Registers the device for the signed-in user's pushes when the push service can reach it (an id,
 * permission, push not disabled) and it was not registered for this sign-in yet. Sign-in carries
 * the device too, but not when the push service had no id then or permission came later.
 */
export async function registerDeviceForPushes(): Promise<boolean> {
  const state = await pushService.getDeviceState();
  if (!state.userId || !state.hasNotificationPermission || state.isPushDisabled || state.userId === registeredPlayer) return false;
  await DevicesApi.create(await buildDeviceRecord(state.userId));
  registeredPlayer = state.userId;
  return true;
}

// Sign-out removes the device's registration with the back-end itself; the next sign-in registers anew.
export function forgetDeviceRegistration(): void {
  registeredPlayer = undefined;
}
