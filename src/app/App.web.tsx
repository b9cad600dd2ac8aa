// The bundler's empty module (what Node's built-in modules become in a browser) is kept in the
// first load: the on-demand files (the signed-in app, the video converter) both need it, and the
// web export would otherwise move it into a common file of its own that index.html loads at start,
// splitting the first load into three scripts.
import 'metro-runtime/src/modules/empty-module';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { OfflineBanner } from '../components/OfflineBanner';
import { fontFiles } from '../components/theme/fontFiles';
import { ThemeProvider } from '../components/theme/ThemeContext';
import { AlertHost } from '../platform/alert/AlertHost';
import { DocumentTheme } from '../platform/appearance/DocumentTheme';
import { preloadFonts } from '../platform/fonts/preloadFonts';
import { registerServiceWorker } from '../platform/serviceWorker';
import { BrowserRoot } from './navigation/browser/BrowserRoot';
import { PieceLoadBoundary } from './PieceLoadBoundary';

/**
 * The app's root view in a browser: the signed-out screens of the first load, the signed-in app
 * once it has been fetched. The fonts swap in as they arrive; a service worker keeps the build for
 * loads without a connection.
 */
export function App() {
  useEffect(() => preloadFonts(fontFiles), []);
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
