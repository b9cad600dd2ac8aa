import { useFonts } from 'expo-font';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';
import { OfflineBanner } from '../components/OfflineBanner';
import { fontFiles } from '../components/theme/fontFiles';
import { AlertHost } from '../platform/alert/AlertHost';
import { preloadFonts } from '../platform/fonts/preloadFonts';
import { PushBannerHost } from '../platform/push/PushBannerHost';
import { SupportComposerHost } from '../platform/supportMessenger/SupportComposerHost';
import { NavigationRoot } from './navigation/NavigationRoot';

function PhoneOfflineBanner() {
  return <OfflineBanner bottomInset={useSafeAreaInsets().bottom} />;
}

/**
 * The app's root view on phones, which wait for the fonts under the splash screen. (Browsers
 * have a root of their own, App.web.tsx.)
 */
export function App() {
  const [fontsLoaded] = useFonts(fontFiles);
  useEffect(() => {
    if (fontsLoaded) preloadFonts(fontFiles);
  }, [fontsLoaded]);
  if (!fontsLoaded) return null;
  return (
    <SafeAreaProvider style={styles.root}>
        <NavigationRoot />
        <PhoneOfflineBanner />
        <PushBannerHost />
        <AlertHost />
        <SupportComposerHost />
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
