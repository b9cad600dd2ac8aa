import { NavigationContainer, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { lazy, Suspense } from 'react';
import { View } from 'react-native';
import { ScreenNames } from '../screenNames';
import { AppStack } from './AppStack';
import { ModalKeyContext, PUSH_OPTIONS_PARAM, ROOT_ID } from './contexts';
import { reportAppLaunched } from './launch';
import { setNavigationHost } from './navigationHost';
import { navigationRef, reactNavigationHost, RootRoutes } from './reactNavigationHost';
import type { ScreenOptions, ScreenParams } from './types';

const Root = createNativeStackNavigator<Record<string, ScreenParams | undefined>>();

// The drawer (and what it pulls in) loads only once someone is signed in.
// Both come from one module, so the gesture and animation libraries load once, as one piece.
const LazySignedInLayout = lazy(() => import('./SignedInLayout'));
const LazyGestureRoot = lazy(() => import('./SignedInLayout').then((module) => ({ default: module.GestureRoot })));

function Blank() {
  return <View style={{ flex: 1 }} />;
}

function SignedInRoot(props: { route: RouteProp<ParamListBase> }) {
  return (
    <Suspense fallback={<Blank />}>
      <LazySignedInLayout route={props.route as { params?: ScreenParams }} />
    </Suspense>
  );
}

function SignedOutRoot({ route }: { route: RouteProp<ParamListBase> }) {
  return <AppStack stackId={route.key} initialRouteName={ScreenNames.Landing} initialParams={route.params as ScreenParams | undefined} />;
}

function ModalRoot({ route }: { route: RouteProp<ParamListBase> }) {
  const { screen, params, options } = route.params as { screen: string; params?: ScreenParams; options?: ScreenOptions };
  return (
    <ModalKeyContext.Provider value={route.key}>
      <Suspense fallback={<Blank />}>
        <LazyGestureRoot>
          <AppStack stackId={route.key} initialRouteName={screen} initialParams={{ ...params, [PUSH_OPTIONS_PARAM]: options }} />
        </LazyGestureRoot>
      </Suspense>
    </ModalKeyContext.Provider>
  );
}

/** The platform navigation: one root stack whose first route is the current layout, modals above it. */
export function NavigationRoot() {
  return (
    <NavigationContainer
      ref={navigationRef}
      onReady={() => {
        setNavigationHost(reactNavigationHost);
        reportAppLaunched();
      }}
    >
      <Root.Navigator id={ROOT_ID} initialRouteName={RootRoutes.boot} screenOptions={{ headerShown: false }}>
        <Root.Screen name={RootRoutes.boot} component={Blank} />
        <Root.Screen name={RootRoutes.signedOut} component={SignedOutRoot} />
        <Root.Screen name={RootRoutes.signedIn} component={SignedInRoot} />
        <Root.Screen name={RootRoutes.modal} component={ModalRoot} options={{ presentation: 'modal' }} />
      </Root.Navigator>
    </NavigationContainer>
  );
}
