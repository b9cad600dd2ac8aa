import * as ExpoSplashScreen from 'expo-splash-screen';
import { ignoreFailure } from '../log/ignoreFailure';

// Kept up from process start until Landing finds no session or Home shows.
ExpoSplashScreen.preventAutoHideAsync().catch(ignoreFailure('without a splash screen to keep there is nothing to hide later'));

export const splashScreen = {
  hide(): void {
    ExpoSplashScreen.hideAsync().catch(ignoreFailure('the splash screen is already hidden'));
  },
};
