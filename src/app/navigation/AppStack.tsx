import { useEffect, useRef } from 'react';
import { useWindowDimensions } from 'react-native';
import { useTheme } from '../../components/theme/ThemeContext';
import { ScreenNames } from '../screenNames';
import { StackIdContext } from './contexts';
import { initialOptionsFor } from './initialOptions';
import { mountedScreens } from './mountedScreens';
import { ScreenHost } from './ScreenHost';
import { registeredScreenNames } from './screenRegistry';
import { stackOptionsFor } from './toNavigatorOptions';
import { createAppStackNavigator } from './stack/createAppStackNavigator';
import type { ScreenParams } from './types';

const Stack = createAppStackNavigator<Record<string, ScreenParams | undefined>>();

/** A stack that can hold every registered screen; `initialRouteName` is its first. */
export function AppStack({ stackId, initialRouteName, initialParams }: { stackId: string; initialRouteName: string; initialParams?: ScreenParams }) {
  const names = registeredScreenNames().filter((name) => name !== ScreenNames.SideMenu);
  const { colors } = useTheme();
  const { width } = useWindowDimensions();
  // Options merged since a screen opened were set on it as they came; a new theme or window sets them again.
  const drawnFor = useRef({ colors, width });
  useEffect(() => {
    if (drawnFor.current.colors === colors && drawnFor.current.width === width) return;
    drawnFor.current = { colors, width };
    for (const [componentId, screen] of mountedScreens) {
      if (screen.stackId === stackId) screen.navigation.setOptions(stackOptionsFor(componentId, screen.options, screen.navigation, colors, width));
    }
  }, [colors, stackId, width]);
  return (
    <StackIdContext.Provider value={stackId}>
      <Stack.Navigator initialRouteName={initialRouteName}>
        {names.map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={ScreenHost}
            initialParams={name === initialRouteName ? initialParams : undefined}
            options={({ route, navigation }) => {
              const options = mountedScreens.get(route.key)?.options ?? initialOptionsFor(name, route.params);
              return stackOptionsFor(route.key, options, navigation, colors, width);
            }}
          />
        ))}
      </Stack.Navigator>
    </StackIdContext.Provider>
  );
}
