import { bindNavigationButtonPressed } from './buttonEvents';
import { closeScreenOnEscape } from './escapeToClose';
import { mountedScreens, type MountedScreen } from './mountedScreens';
import { dismissModal } from './navigationService';
import type { ScreenOptions } from './types';

jest.mock('./navigationService', () => ({ dismissModal: jest.fn() }));

const navigation = { push: jest.fn(), setOptions: jest.fn(), canGoBack: () => true, goBack: jest.fn(), getState: () => ({ key: 'stack', index: 0, routes: [] }), dispatch: jest.fn(), getParent: () => undefined };
const mount = (options: ScreenOptions, modalKey?: string): MountedScreen => ({ navigation, stackId: 'stack', modalKey, options });

afterEach(() => {
  mountedScreens.clear();
  jest.mocked(dismissModal).mockReset();
});

describe('Escape on a screen', () => {
  it.each<[string, MountedScreen, { pressed: string[]; dismissed: boolean; closed: boolean }]>([
    ['with a close button presses it', mount({ topBar: { leftButtons: [{ id: 'close', icon: 'times' }] } }, 'modal-1'), { pressed: ['close'], dismissed: false, closed: true }],
    ['with a close button at the right presses it', mount({ topBar: { rightButtons: [{ id: 'close' }] } }), { pressed: ['close'], dismissed: false, closed: true }],
    ['in a modal without a close button closes the modal', mount({ topBar: { visible: false } }, 'modal-2'), { pressed: [], dismissed: true, closed: true }],
    ['pushed, with only a back button, stays', mount({ topBar: { backButton: { title: 'Back' }, rightButtons: [{ id: 'info' }] } }), { pressed: [], dismissed: false, closed: false }],
  ])('%s', (_case, screen, expected) => {
    mountedScreens.set('screen-1', screen);
    const pressed: string[] = [];
    const unbind = bindNavigationButtonPressed('screen-1', ({ buttonId }) => pressed.push(buttonId));
    expect(closeScreenOnEscape('screen-1')).toBe(expected.closed);
    unbind();
    expect(pressed).toEqual(expected.pressed);
    expect(jest.mocked(dismissModal).mock.calls.length > 0).toBe(expected.dismissed);
  });

  it('does nothing for a screen that is gone', () => {
    expect(closeScreenOnEscape('gone')).toBe(false);
  });
});
