import { lazy, Suspense, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { loadSignedInApp, loadedSignedInApp } from '../../signedInAppLoader';
import { APP_NAME } from '../appName';
import { ScreenColumn } from '../ScreenColumn';
import { getScreen } from '../screenRegistry';
import type { SignedOutEntry } from './browserHost';

// Screens with a top bar are drawn in a frame that comes with the signed-in app (the header's
// icons and buttons); Landing, which has none, needs nothing beyond the first load.
const LazyFrame = lazy(() => loadSignedInApp().then((app) => ({ default: app.SignedOutScreenFrame })));

function SignedOutScreen({ entry, canGoBack, onTop }: { entry: SignedOutEntry; canGoBack: boolean; onTop: boolean }) {
  const definition = getScreen(entry.name);
  if (!definition) return null;
  const Screen = definition.component;
  if (entry.options.topBar?.visible === false) {
    return (
      <ScreenColumn fullBleed={definition.fullBleed}>
        <Suspense fallback={null}>
          <Screen {...entry.params} componentId={entry.key} />
        </Suspense>
      </ScreenColumn>
    );
  }
  const Frame = loadedSignedInApp()?.SignedOutScreenFrame ?? LazyFrame;
  return (
    <Suspense fallback={null}>
      <Frame entry={entry} canGoBack={canGoBack} onTop={onTop}>
        <ScreenColumn fullBleed={definition.fullBleed}>
          <Screen {...entry.params} componentId={entry.key} />
        </ScreenColumn>
      </Frame>
    </Suspense>
  );
}

/** The signed-out layout in a browser: its screens on top of each other, the top one shown. */
export function SignedOutStack({ entries }: { entries: SignedOutEntry[] }) {
  const top = entries[entries.length - 1];
  // A screen without a top bar (Landing) is titled with the app's name; the frame titles the others.
  const bare = top?.options.topBar?.visible === false;
  useEffect(() => {
    if (bare) document.title = APP_NAME;
  }, [bare, top]);
  return (
    <View style={styles.root}>
      {entries.map((entry, index) => (
        <View key={entry.key} style={[styles.screen, index < entries.length - 1 && styles.hidden]} aria-hidden={index < entries.length - 1}>
          <SignedOutScreen entry={entry} canGoBack={index > 0} onTop={index === entries.length - 1} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  screen: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  hidden: { display: 'none' },
});
