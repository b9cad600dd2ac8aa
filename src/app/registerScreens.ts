import { LandingScreen, PushNotificationOnboardingScreen } from '../screens/home/screens';
import { registerScreen } from './navigation/screenRegistry';
import { ScreenNames } from './screenNames';
import { SIGNED_IN_SCREENS, type SignedInScreenName } from './screenPieces';
import { signedInDefinition } from './signedInAppLoader';

let registered = false;

/**
 * Binds every screen to its name. Once per process. The screens past sign-in are bound at start
 * and drawn from their piece of the signed-in app once it has loaded.
 */
export function registerScreens(): void {
  if (registered) return;
  registered = true;
  registerScreen(ScreenNames.Landing, LandingScreen);
  registerScreen(ScreenNames.PushNotificationOnboarding, PushNotificationOnboardingScreen);
  for (const name of Object.keys(SIGNED_IN_SCREENS) as SignedInScreenName[]) {
    if (name !== ScreenNames.PushNotificationOnboarding) registerScreen(name, signedInDefinition(name));
  }
}
