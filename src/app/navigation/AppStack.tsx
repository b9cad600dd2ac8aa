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
              return stackOptionsFor(route.key, options, navigation);
            }}
          />
        ))}
      </Stack.Navigator>
    </StackIdContext.Provider>
  );
}
