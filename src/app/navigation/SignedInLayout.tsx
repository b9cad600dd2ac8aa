import { createDrawerNavigator, useDrawerStatus, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, View } from 'react-native';
import { useDialogFocus, useInert } from '../../platform/keyboardFocus';
import { HOME_STACK_ID, ScreenNames } from '../screenNames';
import { AppStack } from './AppStack';
import { DRAWER_ID } from './contexts';
import { useIsDesktop } from './desktop/desktopLayout';
import GestureRoot from './GestureRoot';
import { sideMenuControl } from './reactNavigationHost';
import { getScreen } from './screenRegistry';
import type { ScreenParams } from './types';

const Drawer = createDrawerNavigator();

function SideMenuPanel({ navigation, params }: DrawerContentComponentProps & { params: ScreenParams }) {
  useEffect(() => {
    sideMenuControl.open = () => navigation.openDrawer();
    sideMenuControl.close = () => navigation.closeDrawer();
    return () => {
      sideMenuControl.open = undefined;
      sideMenuControl.close = undefined;
    };
  }, [navigation]);
  // A closed menu stays mounted off screen; neither the keyboard nor a screen reader may reach
  // its entries then. Open, it holds the focus over the screen until it closes (Escape closes it).
  const closed = useDrawerStatus() === 'closed';
  // In a browser the menu is drawn when it first opens, not with every page of the app (set
  // during the render that opens it, so that it is there when the focus moves in).
  const [opened, setOpened] = useState(!closed || Platform.OS !== 'web');
  if (!closed && !opened) setOpened(true);
  const panel = useRef<View>(null);
  const close = useCallback(() => navigation.closeDrawer(), [navigation]);
  useInert(panel, closed);
  useDialogFocus(panel, { active: !closed, onEscape: close });
  // A desktop window shows the menu's entries in its navigation rail instead (an address can still open it).
  const desktop = useIsDesktop();
  useEffect(() => {
    if (desktop && !closed) navigation.closeDrawer();
  }, [closed, desktop, navigation]);
  const SideMenu = getScreen(ScreenNames.SideMenu)?.component;
  if (!SideMenu || !opened) return null;
  return (
    <View ref={panel} style={{ flex: 1 }} role="dialog" aria-label="Menu" aria-modal={!closed} aria-hidden={closed} importantForAccessibility={closed ? 'no-hide-descendants' : 'auto'} accessibilityElementsHidden={closed}>
      <SideMenu {...params} componentId={ScreenNames.SideMenu} />
    </View>
  );
}

/** The signed-in root: the side menu beside `HomeStack` holding `Home`, both given the root's parameters. */
export default function SignedInLayout({ route }: { route: { params?: ScreenParams } }) {
  const params = route.params ?? {};
  return (
    <GestureRoot>
      <Drawer.Navigator
        id={DRAWER_ID}
        drawerContent={(props) => <SideMenuPanel {...props} params={params} />}
        screenOptions={{ headerShown: false, drawerType: 'front', swipeEdgeWidth: 32, swipeEnabled: false }}
      >
        <Drawer.Screen name={HOME_STACK_ID}>{() => <AppStack stackId={HOME_STACK_ID} initialRouteName={ScreenNames.Home} initialParams={params} />}</Drawer.Screen>
      </Drawer.Navigator>
    </GestureRoot>
  );
}
