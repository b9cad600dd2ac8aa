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
