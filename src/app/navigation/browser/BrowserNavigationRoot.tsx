import type { DocumentTitleOptions } from '@react-navigation/native';
import { useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';
import { PushBannerHost } from '../../../platform/push/PushBannerHost';
import { SupportComposerHost } from '../../../platform/supportMessenger/SupportComposerHost';
import { NavigationRail } from '../../../screens/home/NavigationRail';
import { splitParams } from '../initialOptions';
import { linkTargetFor } from '../linking';
import type { NavigationHost } from '../navigationHost';
import { recordScreenOpenedByAddress } from '../navigationService';
import { NavigationRoot } from '../NavigationRoot';
import { pageTitleFor } from '../pageTitles';
import { reactNavigationHost, RootRoutes } from '../reactNavigationHost';
import type { ScreenParams } from '../types';
import { browserLinking, signedInState } from './browserLinking';

const documentTitle: DocumentTitleOptions = {
  formatter: (options, route) => {
    // A modal that has just opened is its root route until its own stack is drawn.
    const modal = route?.name === RootRoutes.modal ? (route.params as { screen?: string; params?: object } | undefined) : undefined;
    const name = modal ? (modal.screen ?? '') : (route?.name ?? '');
    const topBarTitle = !modal && typeof options?.title === 'string' ? options.title : undefined;
    return pageTitleFor(name, { params: splitParams(modal ? modal.params : route?.params).params, topBarTitle });
  },
};

/**
 * The window as the layout starts with. Without it the provider draws nothing until it has
 * measured the page's safe area, and then the whole signed-in layout in one go; with it the
 * layout is drawn at once (as React takes it, in slices) and adjusts if the measure differs.
 */
function initialMetrics(): Metrics {
  const width = typeof window === 'undefined' ? 0 : window.innerWidth;
  const height = typeof window === 'undefined' ? 0 : window.innerHeight;
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}

export interface BrowserNavigationRootProps {
  /** The signed-in root's parameters (given to Home and the side menu). */
  params: ScreenParams;
  /** The address when signing in: the layout opens at the screen it names. */
  path: string;
  onReady: (host: NavigationHost) => void;
}

/** The signed-in layout in a browser, with the browser's addresses, history and page titles. */
export function BrowserNavigationRoot({ params, path, onReady }: BrowserNavigationRootProps) {
  const [metrics] = useState(initialMetrics);
  // Fixed for this signed-in root: a later sign-in mounts a new one.
  const [initialState, linking] = useMemo(() => {
    const link = linkTargetFor(path);
    const opened = link.modal ?? link.stack[link.stack.length - 1];
    if (opened) recordScreenOpenedByAddress(opened.name, opened.params);
    return [signedInState(params, link), browserLinking(() => params)] as const;
  }, [params, path]);
  return (
    <SafeAreaProvider style={styles.root} initialMetrics={metrics}>
      <NavigationRoot
        initialState={initialState}
        linking={linking}
        documentTitle={documentTitle}
        onReady={() => onReady(reactNavigationHost)}
        aside={<NavigationRail />}
      />
      <PushBannerHost />
      <SupportComposerHost />
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
