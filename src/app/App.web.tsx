import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { OfflineBanner } from '../components/OfflineBanner';
import { ThemeProvider } from '../components/theme/ThemeContext';
import { AlertHost } from '../platform/alert/AlertHost';
import { DocumentTheme } from '../platform/appearance/DocumentTheme';
import { registerServiceWorker } from '../platform/serviceWorker';
import { BrowserRoot } from './navigation/browser/BrowserRoot';
import { PieceLoadBoundary } from './PieceLoadBoundary';

/**
 * The app's root view in a browser: the signed-out screens of the first load, the signed-in app
 * once it has been fetched. The fonts swap in as they arrive; a service worker keeps the build for
 * loads without a connection.
 */
export function App() {
  useEffect(() => {
    // A font that cannot be fetched leaves the text in the fallback font.
    import('./webFonts').then(({ loadWebFonts }) => loadWebFonts(), () => undefined);
  }, []);
  useEffect(registerServiceWorker, []);
  return (
    <ThemeProvider>
      <DocumentTheme />
      <View style={styles.root}>
        <View style={styles.root}>
          <PieceLoadBoundary>
            <BrowserRoot />
          </PieceLoadBoundary>
        </View>
        <OfflineBanner />
        <AlertHost />
      </View>
    </ThemeProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
