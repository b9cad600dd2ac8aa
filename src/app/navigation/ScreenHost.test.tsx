import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import { reactNavigationHost } from './reactNavigationHost';
import { registerScreen } from './screenRegistry';
import { ScreenHost } from './ScreenHost';

// The screen is the focused one (a screen under another waits to be drawn).
jest.mock('@react-navigation/native', () => ({ ...jest.requireActual('@react-navigation/native'), useFocusEffect: jest.fn(), useIsFocused: () => true }));
// The scope names the screen's region (the page's main region in a browser) by the title it is given.
jest.mock('./ScreenFocusScope', () => ({
  ScreenFocusScope: ({ title, children }: { title: string; children: ReactNode }) => {
    const { View: Region } = jest.requireActual('react-native');
    return <Region accessibilityLabel={title}>{children}</Region>;
  },
}));

registerScreen('OrderDetails', { component: () => <Text>the order</Text> });
registerScreen('Orders', { component: () => <Text>the list</Text> });

function renderScreen(name: string, key: string) {
  const navigation = {
    setOptions: jest.fn(),
    canGoBack: () => true,
    isFocused: () => true,
    goBack: jest.fn(),
    getState: () => ({ key: 'stack', index: 1, routes: [{ key: 'list', name: 'Orders' }, { key, name }] }),
    getParent: () => undefined,
  } as unknown as NativeStackNavigationProp<ParamListBase>;
  const route = { key, name, params: { order: { id: '1042' } } } as RouteProp<ParamListBase>;
  render(
    <View>
      <ScreenHost route={route} navigation={navigation} />
    </View>,
  );
  return navigation;
}

describe("a screen's name", () => {
  it('takes the number its top bar shows once the screen has loaded it', () => {
    const navigation = renderScreen('OrderDetails', 'order-1');
    expect(screen.getByLabelText('Order')).toBeTruthy();
    act(() => reactNavigationHost.mergeOptions('order-1', { topBar: { title: { text: 'ORDER #17' } } }));
    expect(screen.getByLabelText('Order #17')).toBeTruthy();
    expect(screen.queryByLabelText('Order')).toBeNull();
    expect(navigation.setOptions).toHaveBeenCalledWith(expect.objectContaining({ title: 'ORDER #17' }));
  });

  it('stays as it is when other options change', () => {
    renderScreen('Orders', 'orders-1');
    act(() => reactNavigationHost.mergeOptions('orders-1', { topBar: { rightButtons: [] } }));
    expect(screen.getByLabelText('Orders')).toBeTruthy();
  });
});
