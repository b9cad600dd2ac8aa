import { Platform } from 'react-native';
import { goHome } from '../../app/navigation/navigationService';
import { pushService } from '../../platform/push';
import { SessionService } from '../../session/SessionService';
import type { AuthenticationRequest } from '../../session/types';
import { buildDeviceRecord } from './signIn';

/**
 * Finishes a sign-in that waited for the push permission. The device goes along only when the
 * push service has an id for it, permission is granted and push is not disabled. A failure shows
 * nothing here and leaves the screen usable.
 */
export async function continueWithLogin(credentials: { idToken: string }): Promise<boolean> {
  try {
    const state = await pushService.getDeviceState();
    const authentication: AuthenticationRequest = { id_token: credentials.idToken, escalate: true };
    if (state.userId && state.hasNotificationPermission && !state.isPushDisabled) {
      authentication.device = await buildDeviceRecord(state.userId);
    }
    const user = await SessionService.authenticateUser({ authentication });
    await SessionService.storeSession(user);
    goHome();
    return true;
  } catch {
    return false;
  }
}

// Android granted notifications at install until Android 13 (API level 33), which asks like iOS.
const FIRST_ANDROID_THAT_ASKS = 33;

/** Whether Allow shows the system's permission prompt on this platform; browsers ask like iPhones. */
function showsPermissionPrompt(platform: { OS: string; Version: number | string }): boolean {
  if (platform.OS === 'android') return Number(platform.Version) >= FIRST_ANDROID_THAT_ASKS;
  return platform.OS === 'ios' || platform.OS === 'web';
}

/**
 * Allow: asks for the permission through the push service where the platform shows a prompt,
 * then, whatever the answer, finishes the sign-in.
 */
export async function initiatePrompt(credentials: { idToken: string }, platform: { OS: string; Version: number | string } = Platform): Promise<boolean> {
  if (showsPermissionPrompt(platform)) await pushService.promptForPushNotificationsWithUserResponse().catch(() => false);
  return continueWithLogin(credentials);
}
