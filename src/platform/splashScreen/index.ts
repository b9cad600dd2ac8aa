import * as ExpoSplashScreen from 'expo-splash-screen';

// Kept up from process start until Landing finds no session or Home shows.
ExpoSplashScreen.preventAutoHideAsync().catch(() => undefined);

const listeners = new Set<() => void>();
let hidden = false;

export const splashScreen = {
  hide(): void {
    if (!hidden) {
      hidden = true;
      for (const listener of listeners) listener();
    }
    ExpoSplashScreen.hideAsync().catch(() => undefined);
  },
  isHidden: (): boolean => hidden,
  /** For the web's stand-in splash, which the page draws itself. */
  onHide(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
