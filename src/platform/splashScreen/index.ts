import * as ExpoSplashScreen from 'expo-splash-screen';
import { ignoreFailure } from '../log/ignoreFailure';

// Kept up from process start until Landing finds no session or Home shows.
ExpoSplashScreen.preventAutoHideAsync().catch(ignoreFailure('no splash screen to keep'));

export const splashScreen = {
  hide(): void {
    ExpoSplashScreen.hideAsync().catch(ignoreFailure('splash screen hidden already'));
  },
};
