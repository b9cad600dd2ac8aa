import { useFocusEffect, useIsFocused, type ParamListBase, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { startTransition, Suspense, useCallback, useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { BackHandler, Dimensions, View } from 'react-native';
import { currentTheme } from '../../components/theme/ThemeContext';
import { whenIdle } from '../../platform/idle';
import { isScreenLoaded, onPieceLoaded, prefetchNextLikelyPiece } from '../signedInAppLoader';
import { DRAWER_ID, ModalKeyContext, StackIdContext } from './contexts';
import { firstScreenDrawn } from './launch';
import { isDesktopNow } from './desktop/desktopLayout';
import { initialOptionsFor, splitParams } from './initialOptions';
import { mountedScreens, watchMountedOptions, type StackNavigation } from './mountedScreens';
import { screenTitleFor } from './pageTitles';
import { ScreenColumn } from './ScreenColumn';
import { screenFocus } from './screenFocus';
import { ScreenFocusScope } from './ScreenFocusScope';
import { getScreen } from './screenRegistry';
import { stackOptionsFor } from './toNavigatorOptions';

// A screen mounted under another (an address opens a screen above those it was opened from) is
// drawn once the one on top has had its first second to itself, or as soon as it shows.
const UNDER_DELAY_MS = 1000;
const UNDER_IDLE_WITHIN_MS = 2000;

/**
 * False while the screen, mounted under the one on top, waits to be drawn. (A desktop window
 * shows a list beside the screen it opened: nothing waits there.)
 */
function useDrawnWhenOnTopHasSettled(navigation: HostProps['navigation']): boolean {
  const [waiting, setWaiting] = useState(() => !navigation.isFocused() && !isDesktopNow());
  const focused = useIsFocused();
  useEffect(() => {
    if (!waiting) return undefined;
    if (focused) {
      setWaiting(false);
      return undefined;
    }
    let cancelIdle = () => {};
    const timer = setTimeout(() => {
      cancelIdle = whenIdle(() => startTransition(() => setWaiting(false)), UNDER_IDLE_WITHIN_MS);
    }, UNDER_DELAY_MS);
    return () => {
      clearTimeout(timer);
      cancelIdle();
    };
  }, [waiting, focused]);
  return !waiting;
}

/**
 * A screen opened before its piece of the app had loaded (a browser's Back or Forward to an area
 * not yet fetched) gets its declared options once the piece arrives.
 */
function useOptionsOncePieceLoads({ route, navigation }: HostProps, componentId: string): void {
  const [loadedAtMount] = useState(() => isScreenLoaded(route.name));
  useEffect(() => {
    if (loadedAtMount) return undefined;
    let done = false;
    const refresh = () => {
      const screen = mountedScreens.get(componentId);
      if (done || !screen || !isScreenLoaded(route.name)) return;
      done = true;
      screen.options = initialOptionsFor(route.name, route.params);
      navigation.setOptions(stackOptionsFor(componentId, screen.options, navigation, currentTheme().colors, Dimensions.get('window').width));
    };
    const unsubscribe = onPieceLoaded(refresh);
    refresh();
    return unsubscribe;
  }, [componentId, loadedAtMount, navigation, route.name, route.params]);
}

/** Reports the first screen drawn on top, as its content commits (inside its suspense boundary). */
function ReportDrawnOnTop() {
  const onTop = useIsFocused();
  useEffect(() => {
    if (onTop) firstScreenDrawn.report();
  }, [onTop]);
  return null;
}

type HostProps = { route: RouteProp<ParamListBase>; navigation: NativeStackNavigationProp<ParamListBase> };

/** Mounts one registered screen: gives it its id and parameters and keeps the host's table current. */
export function ScreenHost({ route, navigation }: HostProps) {
  const stackId = useContext(StackIdContext);
  const modalKey = useContext(ModalKeyContext);
  const definition = getScreen(route.name);
  const { params } = splitParams(route.params);
  const componentId = route.key;

  // Registered during render so the screen's own first effects can already merge options.
  if (!mountedScreens.has(componentId)) {
    mountedScreens.set(componentId, {
      navigation,
      stackId,
      modalKey,
      options: initialOptionsFor(route.name, route.params),
    });
  }
  useEffect(() => () => void mountedScreens.delete(componentId), [componentId]);
  useOptionsOncePieceLoads({ route, navigation }, componentId);
  const drawn = useDrawnWhenOnTopHasSettled(navigation);

  useFocusEffect(useCallback(() => screenFocus.gained(componentId), [componentId]));

  useFocusEffect(
    useCallback(() => {
      prefetchNextLikelyPiece(route.name);
      const screen = mountedScreens.get(componentId);
      if (!screen) return undefined;
      const { options } = screen;
      const drawer = (navigation as unknown as StackNavigation).getParent(DRAWER_ID);
      if (drawer) {
        drawer.setOptions({ swipeEnabled: options.sideMenu?.left?.enabled === true });
        if (options.sideMenu?.left?.visible === false) drawer.closeDrawer?.();
      }
      if (options.hardwareBackButton?.popStackOnPress === false) {
        const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
        return () => subscription.remove();
      }
      return undefined;
    }, [componentId, navigation, route.name]),
  );

  // The screen's name follows its top bar: the order screen puts its number there once loaded.
  const topBarTitle = useSyncExternalStore(
    useCallback((listener: () => void) => watchMountedOptions(componentId, listener), [componentId]),
    () => mountedScreens.get(componentId)?.options.topBar?.title?.text,
  );

  if (!definition) return null;
  if (!drawn) return <View style={{ flex: 1 }} />;
  const Screen = definition.component;
  const title = screenTitleFor(route.name, { params, topBarTitle });
  return (
    <ScreenFocusScope componentId={componentId} title={title}>
      <ScreenColumn fullBleed={definition.fullBleed}>
        <Suspense fallback={<View style={{ flex: 1 }} />}>
          <Screen {...params} componentId={componentId} />
          <ReportDrawnOnTop />
        </Suspense>
      </ScreenColumn>
    </ScreenFocusScope>
  );
}
