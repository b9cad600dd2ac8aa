import { useFocusEffect, type ParamListBase, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Suspense, useCallback, useContext, useEffect, useSyncExternalStore } from 'react';
import { BackHandler, View } from 'react-native';
import { DRAWER_ID, ModalKeyContext, StackIdContext } from './contexts';
import { initialOptionsFor, splitParams } from './initialOptions';
import { mountedScreens, watchMountedOptions, type StackNavigation } from './mountedScreens';
import { screenTitleFor } from './pageTitles';
import { ScreenColumn } from './ScreenColumn';
import { screenFocus } from './screenFocus';
import { ScreenFocusScope } from './ScreenFocusScope';
import { getScreen } from './screenRegistry';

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

  useFocusEffect(useCallback(() => screenFocus.gained(componentId), [componentId]));

  useFocusEffect(
    useCallback(() => {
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
    }, [componentId, navigation]),
  );

  // The screen's name follows its top bar: the order screen puts its number there once loaded.
  const topBarTitle = useSyncExternalStore(
    useCallback((listener: () => void) => watchMountedOptions(componentId, listener), [componentId]),
    () => mountedScreens.get(componentId)?.options.topBar?.title?.text,
  );

  if (!definition) return null;
  const Screen = definition.component;
  const title = screenTitleFor(route.name, { params, topBarTitle });
  return (
    <ScreenFocusScope componentId={componentId} title={title}>
      <ScreenColumn fullBleed={definition.fullBleed}>
        <Suspense fallback={<View style={{ flex: 1 }} />}>
          <Screen {...params} componentId={componentId} />
        </Suspense>
      </ScreenColumn>
    </ScreenFocusScope>
  );
}
