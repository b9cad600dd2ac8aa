import { useFonts } from 'expo-font';
import { useEffect } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { fontFiles } from '../components/theme/fontFiles';
import { AlertHost } from '../platform/alert/AlertHost';
import { preloadFonts } from '../platform/fonts/preloadFonts';
import { PushBannerHost } from '../platform/push/PushBannerHost';
import { SupportComposerHost } from '../platform/supportMessenger/SupportComposerHost';
import { NavigationRoot } from './navigation/NavigationRoot';

/**
 * The app's root view. Phones wait for the fonts under the splash screen; browsers swap them in.
 * The gesture root sits in the signed-in layout and in modals, which load on demand.
 */
export function App() {
  const [fontsLoaded] = useFonts(fontFiles);
  useEffect(() => {
    if (fontsLoaded) preloadFonts(Object.keys(fontFiles));
  }, [fontsLoaded]);
  if (!fontsLoaded && Platform.OS !== 'web') return null;
  return (
    <SafeAreaProvider style={styles.root}>
        <NavigationRoot />
        <PushBannerHost />
        <AlertHost />
        <SupportComposerHost />
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
