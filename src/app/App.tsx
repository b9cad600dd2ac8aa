import { useFonts } from 'expo-font';
import { Platform, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { fontFiles } from '../components/theme/fontFiles';
import { AlertHost } from '../platform/alert/AlertHost';
import { SupportComposerHost } from '../platform/supportMessenger/SupportComposerHost';
import { NavigationRoot } from './navigation/NavigationRoot';

/** The app's root view. Phones wait for the fonts under the splash screen; browsers swap them in. */
export function App() {
  const [fontsLoaded] = useFonts(fontFiles);
  if (!fontsLoaded && Platform.OS !== 'web') return null;
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <NavigationRoot />
        <AlertHost />
        <SupportComposerHost />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
