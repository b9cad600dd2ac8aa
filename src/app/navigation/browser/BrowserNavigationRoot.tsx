import type { DocumentTitleOptions } from '@react-navigation/native';
import { useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { PushBannerHost } from '../../../platform/push/PushBannerHost';
import { SupportComposerHost } from '../../../platform/supportMessenger/SupportComposerHost';
import { splitParams } from '../initialOptions';
import { linkTargetFor } from '../linking';
import type { NavigationHost } from '../navigationHost';
import { recordScreenOpenedByAddress } from '../navigationService';
import { NavigationRoot } from '../NavigationRoot';
import { pageTitleFor } from '../pageTitles';
import { reactNavigationHost } from '../reactNavigationHost';
import type { ScreenParams } from '../types';
import { browserLinking, signedInState } from './browserLinking';

const documentTitle: DocumentTitleOptions = {
  formatter: (options, route) => pageTitleFor(route?.name ?? '', { params: splitParams(route?.params).params, topBarTitle: typeof options?.title === 'string' ? options.title : undefined }),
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
      <NavigationRoot initialState={initialState} linking={linking} documentTitle={documentTitle} onReady={() => onReady(reactNavigationHost)} />
      <PushBannerHost />
      <SupportComposerHost />
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
