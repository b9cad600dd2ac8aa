import { DarkTheme, DefaultTheme, NavigationContainer, type DocumentTitleOptions, type Theme as NavigationTheme, type InitialState, type LinkingOptions, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { useMemo, type ReactNode } from 'react';
import { View } from 'react-native';
import { useTheme, type Theme } from '../../components/theme/ThemeContext';
import { ScreenNames } from '../screenNames';
import { AppStack } from './AppStack';
import { ModalKeyContext, PUSH_OPTIONS_PARAM, ROOT_ID } from './contexts';
import GestureRoot from './GestureRoot';
import { reportAppLaunched } from './launch';
import { setNavigationHost } from './navigationHost';
import { navigationRef, reactNavigationHost, RootRoutes } from './reactNavigationHost';
import SignedInLayout from './SignedInLayout';
import { createAppStackNavigator } from './stack/createAppStackNavigator';
import type { ScreenOptions, ScreenParams } from './types';

const Root = createAppStackNavigator<Record<string, ScreenParams | undefined>>();

function Blank() {
  return <View style={{ flex: 1 }} />;
}

function SignedInRoot({ route }: { route: RouteProp<ParamListBase> }) {
  return <SignedInLayout route={route as { params?: ScreenParams }} />;
}

function SignedOutRoot({ route }: { route: RouteProp<ParamListBase> }) {
  return <AppStack stackId={route.key} initialRouteName={ScreenNames.Landing} initialParams={route.params as ScreenParams | undefined} />;
}

function ModalRoot({ route }: { route: RouteProp<ParamListBase> }) {
  const { screen, params, options } = route.params as { screen: string; params?: ScreenParams; options?: ScreenOptions };
  return (
    <ModalKeyContext.Provider value={route.key}>
      <GestureRoot>
        <AppStack stackId={route.key} initialRouteName={screen} initialParams={{ ...params, [PUSH_OPTIONS_PARAM]: options }} />
      </GestureRoot>
    </ModalKeyContext.Provider>
  );
}

/** Phones: the platform is ready and the app has launched once the container is. */
function reportReady(): void {
  setNavigationHost(reactNavigationHost);
  reportAppLaunched();
}

export interface NavigationRootProps {
  /** Where the navigation starts (a browser opens at the screen its address names); else blank until the first root is set. */
  initialState?: InitialState;
  /** The browser's addresses and history. */
  linking?: LinkingOptions<ParamListBase>;
  documentTitle?: DocumentTitleOptions;
  onReady?: () => void;
  /** Beside the pages on a desktop window: the navigation rail. */
  aside?: ReactNode;
}

/** The navigator's own colours (screen backgrounds, default top bars, borders) in the app's theme. */
function navigationThemeFor({ colorScheme, colors }: Theme): NavigationTheme {
  const base = colorScheme === 'dark' ? DarkTheme : DefaultTheme;
  return {
    ...base,
    colors: { ...base.colors, primary: colors.textColor, background: colors.whiteColor, card: colors.whiteColor, text: colors.textColor, border: colors.mediumGreyColor },
  };
}

/** The platform navigation: one root stack whose first route is the current layout, modals above it. */
export function NavigationRoot({ initialState, linking, documentTitle, onReady = reportReady, aside }: NavigationRootProps) {
  const theme = useTheme();
  const navigationTheme = useMemo(() => navigationThemeFor(theme), [theme]);
  return (
    <NavigationContainer ref={navigationRef} theme={navigationTheme} initialState={initialState} linking={linking} documentTitle={documentTitle} onReady={onReady}>
      <Root.Navigator id={ROOT_ID} initialRouteName={RootRoutes.boot} screenOptions={{ headerShown: false }} arrangement="root" aside={aside}>
        <Root.Screen name={RootRoutes.boot} component={Blank} />
        <Root.Screen name={RootRoutes.signedOut} component={SignedOutRoot} />
        <Root.Screen name={RootRoutes.signedIn} component={SignedInRoot} />
        <Root.Screen name={RootRoutes.modal} component={ModalRoot} options={{ presentation: 'modal' }} />
      </Root.Navigator>
    </NavigationContainer>
  );
}
