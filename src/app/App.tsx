import { useFonts } from 'expo-font';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';
import { OfflineBanner } from '../components/OfflineBanner';
import { UpdateRequired } from '../components/UpdateRequired';
import { fontFiles } from '../components/theme/fontFiles';
import { ThemeProvider } from '../components/theme/ThemeContext';
import { AlertHost } from '../platform/alert/AlertHost';
import { PushBannerHost } from '../platform/push/PushBannerHost';
import { SupportComposerHost } from '../platform/supportMessenger/SupportComposerHost';
import { log } from '../platform/log';
import { splashScreen } from '../platform/splashScreen';
import { updateService } from '../platform/updates';
import { NavigationRoot } from './navigation/NavigationRoot';
import { allPiecesLoaded, loadAllPieces } from './signedInAppLoader';
import { ignoreFailure } from '../platform/log/ignoreFailure';

function PhoneOfflineBanner() {
  return <OfflineBanner bottomInset={useSafeAreaInsets().bottom} />;
}

/**
 * The app's root view on phones, which wait for the fonts under the splash screen, and for the
 * signed-in app's screens and options, which their one bundle holds. (Browsers have a root of
 * their own, App.web.tsx.)
 */
export function App() {
  // Fonts that cannot be loaded leave the system's: the app starts all the same.
  const [fontsLoaded, fontError] = useFonts(fontFiles);
  const [signedInApp, setSignedInApp] = useState<'loading' | 'loaded' | 'failed'>(() => (allPiecesLoaded() ? 'loaded' : 'loading'));
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    loadAllPieces().then(
      () => setSignedInApp('loaded'),
      (error: unknown) => {
        log.error('App: the signed-in screens could not be loaded', error);
        setSignedInApp('failed');
      },
    );
  }, [attempt]);
  // The update service starts the app afresh; where it cannot (updates are off), loading is tried again.
  const reload = async () => {
    await updateService.reload().catch(ignoreFailure('no restart; loading is tried again'));
    setSignedInApp('loading');
    setAttempt((count) => count + 1);
  };
  useEffect(() => {
    if (fontError) log.warn('App: the fonts could not be loaded', fontError);
  }, [fontError]);
  const fontsSettled = fontsLoaded || !!fontError;
  // Never a blank screen: what could not be loaded says so, with a way to load it again.
  if (fontsSettled && signedInApp === 'failed') return <SignedInAppUnavailable onReload={() => void reload()} />;
  if (!fontsSettled || signedInApp === 'loading') return null;
  return (
    <ThemeProvider>
      <SafeAreaProvider style={styles.root}>
        <NavigationRoot />
        <PhoneOfflineBanner />
        <PushBannerHost />
        <AlertHost />
        <SupportComposerHost />
      </SafeAreaProvider>
    </ThemeProvider>
  );
}

/** The signed-in screens could not be loaded: the update screen, whose Reload starts them afresh. */
function SignedInAppUnavailable({ onReload }: { onReload: () => void }) {
  useEffect(() => splashScreen.hide(), []);
  return (
    <SafeAreaProvider style={styles.root}>
      <UpdateRequired onReload={onReload} />
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
