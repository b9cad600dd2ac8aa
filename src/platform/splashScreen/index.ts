import * as ExpoSplashScreen from 'expo-splash-screen';

// Kept up from process start until Landing finds no session or Home shows.
ExpoSplashScreen.preventAutoHideAsync().catch(() => undefined);

export const splashScreen = {
  hide(): void {
    ExpoSplashScreen.hideAsync().catch(() => undefined);
  },
};
