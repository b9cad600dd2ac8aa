import Landing from '../screens/home/Landing';
import { signedOutScreens } from '../screens/home/screens';
import { registerSignedOutScreens } from './signedInAppLoader';

let registered = false;

/**
 * Binds every screen to its name, in the order of the rows. Once per process. The signed-out
 * layout's screens are bound at start; those past sign-in as the shell of the signed-in app, which
 * has their rows, loads.
 */
export function registerScreens(): void {
  if (registered) return;
  registered = true;
  registerSignedOutScreens(signedOutScreens, { Landing });
}
