import { useFonts } from 'expo-font';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';
import { OfflineBanner } from '../components/OfflineBanner';
import { fontFiles } from '../components/theme/fontFiles';
import { ThemeProvider } from '../components/theme/ThemeContext';
import { AlertHost } from '../platform/alert/AlertHost';
import { PushBannerHost } from '../platform/push/PushBannerHost';
import { SupportComposerHost } from '../platform/supportMessenger/SupportComposerHost';
import { log } from '../platform/log';
import { NavigationRoot } from './navigation/NavigationRoot';
import { loadedSignedInApp, loadSignedInApp } from './signedInAppLoader';

function PhoneOfflineBanner() {
  return <OfflineBanner bottomInset={useSafeAreaInsets().bottom} />;
}

/**
 * The app's root view on phones, which wait for the fonts under the splash screen, and for the
 * signed-in app's screens and options, which their one bundle holds. (Browsers have a root of
 * their own, App.web.tsx.)
 */
export function App() {
  const [fontsLoaded] = useFonts(fontFiles);
  const [appLoaded, setAppLoaded] = useState(() => loadedSignedInApp() !== undefined);
  useEffect(() => {
    loadSignedInApp().then(
      () => setAppLoaded(true),
      (error: unknown) => log.error('App: the signed-in screens could not be loaded', error),
    );
  }, []);
  if (!fontsLoaded || !appLoaded) return null;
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

const styles = StyleSheet.create({ root: { flex: 1 } });
