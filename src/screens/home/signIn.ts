import { goHome, navigateTo } from '../../app/navigation/navigationService';
import { ScreenNames } from '../../app/screenNames';
import { loadSignedInApp } from '../../app/signedInAppLoader';
import { UPDATE_REQUIRED_TEXT } from '../../components/UpdateRequired';
import { Auth0Config, Config } from '../../config';
import { showAlert } from '../../platform/alert';
import { deviceInfo } from '../../platform/deviceInfo';
import { log } from '../../platform/log';
import { CLIENT_UNAVAILABLE, createIdentityClient, USER_CANCELLED, type IdentityClient, type IdentityCredentials } from '../../platform/identity';
import { pushService } from '../../platform/push';
import { splashScreen } from '../../platform/splashScreen';
import { updateService } from '../../platform/updates';
import { RestError } from '../../session/responseHandler';
import { checkStoredSession } from '../../session/sessionCheck';
import { sessionRecheck } from '../../session/sessionRecheck';
import { SessionService } from '../../session/SessionService';
import type { AuthenticationRequest, DeviceRecord } from '../../session/types';

let identityClient: IdentityClient | undefined;

/** The identity-provider client, created once per process. */
export function getIdentityClient(): IdentityClient {
  identityClient ??= createIdentityClient(Config.Auth0);
  return identityClient;
}

/** The device as the back-end learns it at sign-in. */
export async function buildDeviceRecord(playerId: string | null | undefined): Promise<DeviceRecord> {
  return { device_id: await deviceInfo.getUniqueId(), player_id: playerId ?? '', subscribed: true, app_id: Config.OneSignalAppId };
}

/**
 * Checks the stored session with the back-end: Home when it is good, and also when the back-end
 * cannot be reached (the app then opens on what the device keeps, and checks again once it can).
 * A refused token ends the session as any refused one does, keeping what the user left unsent;
 * without a session the sign-in controls show.
 */
export async function validateAuth(): Promise<boolean> {
  const outcome = await checkStoredSession();
  if (outcome.kind === 'valid' || outcome.kind === 'unreachable') {
    if (outcome.kind === 'unreachable') sessionRecheck.start();
    goHome({ userData: outcome.userData });
    return true;
  }
  splashScreen.hide();
  if (outcome.kind === 'rejected') {
    // The signed-in app's parts (the GraphQL cache, the outbox, the device's copies) end their
    // share of the session once they have loaded; the outbox keeps what waits, for this user.
    await loadSignedInApp().catch((error: unknown) => log.warn('Sign-in: signed-in parts not loaded', error));
    await SessionService.expireSession({ show: false }).catch((error: unknown) => log.error('Ending the session failed', error));
  }
  return false;
}

/** Exchanges the identity token for the back-end's, stores the session and opens Home. */
export async function completeLogin(authentication: AuthenticationRequest): Promise<boolean> {
  try {
    const user = await SessionService.authenticateUser({ authentication });
    await SessionService.storeSession(user);
    goHome();
    return true;
  } catch (failure) {
    // The alert has always shown the back-end's failure as JSON: a status text in double quotes.
    const said = failure instanceof RestError ? failure.detail : failure;
    showAlert('Account Error', JSON.stringify(said) ?? String(said));
    return false;
  }
}

export interface SignInControl {
  componentId: string;
  isBusy(): boolean;
  setBusy(busy: boolean): void;
}

/** Sign-in (or sign-up) through the identity provider's hosted page. */
export async function handleSignIn(isSignUp: boolean, control: SignInControl): Promise<void> {
  if (control.isBusy()) return;
  Auth0Config.initialScreen = isSignUp ? 'signUp' : 'login';
  control.setBusy(true);
  try {
    const deviceState = await pushService.getDeviceState();
    let credentials: IdentityCredentials;
    try {
      credentials = await getIdentityClient().authorize(Auth0Config);
    } catch (error) {
      const { error: code, error_description: description } = (error ?? {}) as { error?: string; error_description?: string };
      if (code === CLIENT_UNAVAILABLE) showAlert(UPDATE_REQUIRED_TEXT, undefined, [{ text: 'Reload', onPress: () => void updateService.reload() }]);
      else if (description !== USER_CANCELLED) showAlert('Authorization Error', JSON.stringify(error) ?? String(error));
      return;
    }
    const authentication: AuthenticationRequest = { id_token: credentials.idToken, escalate: true };
    if (deviceState.hasNotificationPermission) {
      authentication.device = await buildDeviceRecord(deviceState.userId);
      await completeLogin(authentication);
    } else if (deviceState.canRequestPermission) {
      navigateTo(control.componentId, ScreenNames.PushNotificationOnboarding, { credentials });
    } else {
      // The user has answered the system's prompt before; only the system settings can change
      // that now, so asking again would only stand in the way.
      await completeLogin(authentication);
    }
  } finally {
    control.setBusy(false);
  }
}
