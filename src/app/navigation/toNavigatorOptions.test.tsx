import { render, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { lightColors } from '../../components/theme/palettes';
import { CloseButton } from './headerHelpers';
import type { StackNavigation } from './mountedScreens';
import { stackOptionsFor } from './toNavigatorOptions';
import type { ScreenOptions } from './types';

jest.mock('../../components/Icon', () => ({ Icon: () => null }));

/** A stack holding `keys`, inside stacks that can always pop it (as the root can pop a modal). */
function stackOf(keys: string[]): Pick<StackNavigation, 'canGoBack' | 'goBack' | 'getState'> {
  return {
    canGoBack: () => true,
    goBack: jest.fn(),
    getState: () => ({ key: 'stack', index: keys.length - 1, routes: keys.map((key) => ({ key, name: key })) }),
  };
}

/** Draws the bar's two sides as the stack would. */
function renderBarButtons(componentId: string, options: ScreenOptions, keys: string[]) {
  const navigatorOptions = stackOptionsFor(componentId, options, stackOf(keys), lightColors, 414);
  const side = { canGoBack: false, tintColor: undefined, label: undefined, href: undefined };
  render(
    <View>
      {navigatorOptions.headerLeft?.(side)}
      {navigatorOptions.headerRight?.(side)}
    </View>,
  );
}

const viewer: ScreenOptions = { topBar: { visible: true, rightButtons: [CloseButton()] } };

describe('the top bar of a screen in its stack', () => {
  it.each<[string, string, string[], ScreenOptions, { back: boolean; close: boolean }]>([
    ['the first screen of a modal, its close at the right: the close only', 'viewer', ['viewer'], viewer, { back: false, close: true }],
    ['the first screen of a modal, its close at the left', 'notes', ['notes'], { topBar: { leftButtons: [CloseButton()] } }, { back: false, close: true }],
    ['a screen pushed over another: Back', 'order', ['orders', 'order'], { topBar: {} }, { back: true, close: false }],
    ['a screen pushed over another whose back button is hidden', 'order', ['orders', 'order'], { topBar: { backButton: { visible: false } } }, { back: false, close: false }],
  ])('%s', (_name, componentId, keys, options, expected) => {
    renderBarButtons(componentId, options, keys);
    expect(screen.queryAllByRole('button', { name: 'Back' })).toHaveLength(expected.back ? 1 : 0);
    expect(screen.queryAllByRole('button', { name: 'Close' })).toHaveLength(expected.close ? 1 : 0);
  });

  it('lets a swipe go back only where there is a screen below in the same stack', () => {
    expect(stackOptionsFor('viewer', viewer, stackOf(['viewer']), lightColors, 414).gestureEnabled).toBe(false);
    expect(stackOptionsFor('order', {}, stackOf(['orders', 'order']), lightColors, 414).gestureEnabled).toBe(true);
  });
});
