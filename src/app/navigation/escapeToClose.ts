import { emitNavigationButtonPressed } from './buttonEvents';
import { mountedScreens } from './mountedScreens';
import { dismissModal } from './navigationService';

/**
 * What Escape does on the screen `componentId`: a screen with a close button presses it (so that
 * it closes as the button would, asking first where the button asks); any other screen in a
 * modal closes the modal. A pushed screen stays. True when Escape closed something.
 */
export function closeScreenOnEscape(componentId: string): boolean {
  const screen = mountedScreens.get(componentId);
  if (!screen) return false;
  const topBar = screen.options.topBar;
  const buttons = topBar?.visible === false ? [] : [...(topBar?.leftButtons ?? []), ...(topBar?.rightButtons ?? [])];
  if (buttons.some((button) => button.id === 'close')) {
    emitNavigationButtonPressed(componentId, 'close');
    return true;
  }
  if (screen.modalKey) {
    dismissModal(componentId);
    return true;
  }
  return false;
}
