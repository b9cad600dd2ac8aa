import { CommonActions, createNavigationContainerRef, StackActions, type ParamListBase } from '@react-navigation/native';
import { Dimensions } from 'react-native';
import { currentTheme } from '../../components/theme/ThemeContext';
import { log } from '../../platform/log';
import { isScreenLoaded, loadScreens } from '../signedInAppLoader';
import { PUSH_OPTIONS_PARAM } from './contexts';
import { isDesktopNow } from './desktop/desktopLayout';
import { replacesOpenDetails } from './desktop/panes';
import { splitParams } from './initialOptions';
import { pathFor } from './linking';
import { mergeScreenOptions } from './mergeOptions';
import { mountedScreens, screenInStack, setMountedOptions, type MountedScreen } from './mountedScreens';
import type { NavigationHost } from './navigationHost';
import { getScreen } from './screenRegistry';
import { stackOptionsFor } from './toNavigatorOptions';
import type { ScreenParams } from './types';

// A name without a screen (one not in this version) opens nothing rather than failing.
function isRegistered(name: string): boolean {
  if (getScreen(name)) return true;
  log.warn(`Navigation: no screen is registered as ${name}`);
  return false;
}

export const navigationRef = createNavigationContainerRef<ParamListBase>();

/** Root routes of the layout. */
export const RootRoutes = { boot: 'Boot', signedOut: 'SignedOut', signedIn: 'SignedIn', modal: 'Modal' } as const;

/** Opens and closes the drawer of the signed-in layout (set by the layout while it is mounted). */
export const sideMenuControl: { open?: () => void; close?: () => void } = {};

let modalCount = 0;

// Calls wait, in order, for the pieces of the screens they open (a browser fetches each area of
// screens on first use); phones have every piece loaded, so calls run at once there.
let waiting: Promise<void> | undefined;

function whenLoaded(names: string[], run: () => void): void {
  if (!waiting && names.every(isScreenLoaded)) {
    run();
    return;
  }
  // A piece that cannot load still opens its screen, which then shows the failure.
  const next = (waiting ?? Promise.resolve()).then(() => loadScreens(names)).then(run, run);
  waiting = next;
  void next.finally(() => {
    if (waiting === next) waiting = undefined;
  });
}

/** Whether the signed-in layout's side menu is open (the drawer keeps its opening in its history). */
function sideMenuIsOpen(): boolean {
  const root = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  const drawer = root?.routes.find((route) => route.name === RootRoutes.signedIn)?.state as { history?: { type: string }[] } | undefined;
  return !!drawer?.history?.some((entry) => entry.type === 'drawer');
}

/**
 * Pushes `name` onto the stack of `navigation`; on a desktop window, a screen a list opens beside
 * itself takes the place of the one open there (and the one already open is left as it is).
 */
function pushOrReplace(navigation: MountedScreen['navigation'], name: string, params: ScreenParams): void {
  const stack = isDesktopNow() ? navigation.getState() : undefined;
  if (!stack || !replacesOpenDetails(stack.routes.map((route) => route.name), stack.index, name)) {
    navigation.push(name, params);
    return;
  }
  const open = stack.routes[stack.index];
  const path = pathFor(name, splitParams(params).params);
  if (open.name === name && path !== undefined && path === pathFor(open.name, splitParams(open.params).params)) return;
  navigation.dispatch({ ...StackActions.replace(name, params), source: open.key, target: stack.key });
}

function pushNow(...[targetId, name, params, options]: Parameters<NavigationHost['push']>): void {
  const target = mountedScreens.get(targetId) ?? screenInStack(targetId);
  if (!target) {
    log.warn(`Navigation: no stack holds ${targetId}`);
    return;
  }
  const push = () => pushOrReplace(target.navigation, name, { ...params, [PUSH_OPTIONS_PARAM]: options });
  if (options?.sideMenu?.left?.visible === false && sideMenuIsOpen()) {
    // The menu closes as a step of its own, then the screen is pushed: a browser steps back
    // from the menu's history entry, then on to the screen's, rather than replacing the
    // entry under the menu (which would let Back leave the app). The push waits a task, so
    // that the history has taken the closing first.
    const unsubscribe = navigationRef.addListener('state', () => {
      unsubscribe();
      setTimeout(push, 0);
    });
    sideMenuControl.close?.();
    return;
  }
  push();
}

/** The navigation host on React Navigation. */
export const reactNavigationHost: NavigationHost = {
  setRoot(layout) {
    const name = layout.kind === 'signedIn' ? RootRoutes.signedIn : RootRoutes.signedOut;
    navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params: layout.params }] }));
  },

  push(targetId, name, params, options) {
    if (!isRegistered(name)) return;
    whenLoaded([name], () => pushNow(targetId, name, params, options));
  },

  showModal(name, params, options) {
    if (!isRegistered(name)) return;
    whenLoaded([name], () => {
      modalCount += 1;
      navigationRef.dispatch(StackActions.push(RootRoutes.modal, { screen: name, params, options, modalId: `modal-${modalCount}` }));
    });
  },

  dismissModal(componentId) {
    whenLoaded([], () => {
      const modalKey = mountedScreens.get(componentId)?.modalKey;
      const root = navigationRef.getRootState();
      if (!modalKey || !root) return;
      navigationRef.dispatch({ ...StackActions.pop(), source: modalKey, target: root.key });
    });
  },

  mergeOptions(componentId, options) {
    const screen = mountedScreens.get(componentId);
    if (!screen) return;
    setMountedOptions(componentId, mergeScreenOptions(screen.options, options));
    screen.navigation.setOptions(stackOptionsFor(componentId, screen.options, screen.navigation, currentTheme().colors, Dimensions.get('window').width));
  },

  setSideMenuVisible(_componentId, visible) {
    whenLoaded([], () => {
      if (visible) sideMenuControl.open?.();
      else sideMenuControl.close?.();
    });
  },
};
