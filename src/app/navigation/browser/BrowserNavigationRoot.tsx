import type { DocumentTitleOptions } from '@react-navigation/native';
import { useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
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

export interface BrowserNavigationRootProps {
  /** The signed-in root's parameters (given to Home and the side menu). */
  params: ScreenParams;
  /** The address when signing in: the layout opens at the screen it names. */
  path: string;
  onReady: (host: NavigationHost) => void;
}

/** The signed-in layout in a browser, with the browser's addresses, history and page titles. */
export function BrowserNavigationRoot({ params, path, onReady }: BrowserNavigationRootProps) {
  // Fixed for this signed-in root: a later sign-in mounts a new one.
  const [initialState, linking] = useMemo(() => {
    const link = linkTargetFor(path);
    const opened = link.modal ?? link.stack[link.stack.length - 1];
    if (opened) recordScreenOpenedByAddress(opened.name, opened.params);
    return [signedInState(params, link), browserLinking(() => params)] as const;
  }, [params, path]);
  return (
    <SafeAreaProvider style={styles.root}>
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
