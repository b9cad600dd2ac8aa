import { StackActions, type NavigationState, type PartialState } from '@react-navigation/native';
import { emitNavigationButtonPressed } from '../buttonEvents';
import { mountedScreens } from '../mountedScreens';

type AnyState = NavigationState | PartialState<NavigationState>;
type Dispatch = (action: ReturnType<typeof StackActions.pop> & { source?: string; target?: string }) => void;

function hasCloseButton(componentId: string): boolean {
  const topBar = mountedScreens.get(componentId)?.options.topBar;
  return [...(topBar?.leftButtons ?? []), ...(topBar?.rightButtons ?? [])].some((button) => button.id === 'close');
}

/**
 * Closes the modal in front of `root`, as its close button does: the press goes to the nearest
 * screen of the modal that shows the button (so a screen that asks first still asks); a modal
 * without one is dismissed.
 */
export function closeFrontModal(root: AnyState, dispatch: Dispatch): void {
  const index = root.index ?? root.routes.length - 1;
  const modal = root.routes[index];
  if (!modal || index === 0 || !modal.key) return;
  const stack = modal.state;
  const screens = stack ? stack.routes.slice(0, (stack.index ?? stack.routes.length - 1) + 1).reverse() : [];
  const closer = screens.find((screen) => screen.key !== undefined && hasCloseButton(screen.key));
  if (closer?.key) emitNavigationButtonPressed(closer.key, 'close');
  else dispatch({ ...StackActions.pop(), source: modal.key, target: root.key });
}
