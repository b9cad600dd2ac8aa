import type { InitialState, LinkingOptions, NavigationState, ParamListBase, PartialState } from '@react-navigation/native';
import { HOME_STACK_ID, ScreenNames } from '../../screenNames';
import { PUSH_OPTIONS_PARAM } from '../contexts';
import { splitParams } from '../initialOptions';
import { linkTargetFor, pathFor, type LinkedScreen, type LinkTarget } from '../linking';
import { DEFAULT_PUSH_OPTIONS } from '../navigationService';
import { navigationRef, RootRoutes } from '../reactNavigationHost';
import type { ScreenParams } from '../types';

type AnyState = NavigationState | PartialState<NavigationState>;
type AnyRoute = AnyState['routes'][number];

/** The keys of the signed-in layout now on display, so that a state built for an address keeps it mounted. */
interface MountedKeys {
  signedIn?: string;
  homeStack?: string;
  home?: string;
  /** The screens pushed above Home, each with its key, its parameters as given and its address. */
  pushed?: { key: string; name: string; params?: object; path?: string }[];
}

function mountedKeys(): MountedKeys {
  const root = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  const signedIn = root?.routes.find((route) => route.name === RootRoutes.signedIn);
  const drawer = signedIn?.state;
  const homeStack = drawer?.routes.find((route) => route.name === HOME_STACK_ID);
  const [home, ...above] = homeStack?.state?.routes ?? [];
  return {
    signedIn: signedIn?.key,
    homeStack: homeStack?.key,
    home: home?.name === ScreenNames.Home ? home.key : undefined,
    pushed: above.flatMap((route) => (route.key ? [{ key: route.key, name: route.name, params: route.params, path: pathFor(route.name, splitParams(route.params).params) }] : [])),
  };
}

/**
 * The screens above Home of the layout on display that an address's screens keep: those at the
 * same place with the same address, up to the first that differs. A list the browser goes back
 * to (also after a reload) then stays as it was, with its rows, scroll and selection.
 */
function keptScreens(stack: readonly LinkedScreen[], mounted: MountedKeys['pushed'] = []): NonNullable<MountedKeys['pushed']> {
  const kept: NonNullable<MountedKeys['pushed']> = [];
  for (const [index, screen] of stack.entries()) {
    const onDisplay = mounted[index];
    const path = pathFor(screen.name, screen.params);
    if (!onDisplay || onDisplay.name !== screen.name || path === undefined || onDisplay.path !== path) break;
    kept.push(onDisplay);
  }
  return kept;
}

/**
 * The navigation state of the signed-in layout opened at `link`: Home with the linked screens
 * pushed above it (as a push from the app gives them their options), a modal over them, or the
 * side menu open.
 */
export function signedInState(params: ScreenParams, link: LinkTarget, keys: MountedKeys = {}): InitialState {
  const withKey = (key: string | undefined) => (key ? { key } : {});
  const kept = keptScreens(link.stack, keys.pushed);
  const pushed = link.stack.map((screen, index) => {
    const onDisplay = kept[index];
    return onDisplay
      ? { key: onDisplay.key, name: onDisplay.name, params: onDisplay.params }
      : { name: screen.name, params: { ...screen.params, [PUSH_OPTIONS_PARAM]: DEFAULT_PUSH_OPTIONS } };
  });
  const homeStack = { index: pushed.length, routes: [{ ...withKey(keys.home), name: ScreenNames.Home, params }, ...pushed] };
  const drawer = {
    routes: [{ ...withKey(keys.homeStack), name: HOME_STACK_ID, state: homeStack }],
    ...(link.sideMenuOpen ? { history: [{ type: 'drawer', status: 'open' }] } : {}),
  };
  const routes: object[] = [{ ...withKey(keys.signedIn), name: RootRoutes.signedIn, params, state: drawer }];
  if (link.modal) routes.push({ name: RootRoutes.modal, params: { screen: link.modal.name, params: link.modal.params, modalId: 'modal-address' } });
  // Keys are kept where a layout on display has them, which the state types leave out.
  return { index: routes.length - 1, routes } as unknown as InitialState;
}

function isSideMenuOpen(drawer: AnyState | undefined): boolean {
  return !!(drawer as { history?: { type: string; status?: string }[] } | undefined)?.history?.some((entry) => entry.type === 'drawer' && entry.status === 'open');
}

/** The screens on display in `state`, the one in front first, each with its own parameters. */
export function screensOnDisplay(state: AnyState | undefined): LinkedScreen[] {
  if (!state) return [];
  const index = state.index ?? state.routes.length - 1;
  return state.routes.slice(0, index + 1).reverse().flatMap(screensOfRoute);
}

function screensOfRoute(route: AnyRoute): LinkedScreen[] {
  const nested = route.state;
  switch (route.name) {
    case RootRoutes.boot:
    case RootRoutes.signedOut:
      return [];
    case RootRoutes.signedIn: {
      const stack = nested?.routes[0]?.state;
      const below = stack ? screensOnDisplay(stack) : [{ name: ScreenNames.Home, params: {} }];
      return isSideMenuOpen(nested) ? [{ name: ScreenNames.SideMenu, params: {} }, ...below] : below;
    }
    case RootRoutes.modal: {
      if (nested) return screensOnDisplay(nested);
      const { screen, params } = (route.params ?? {}) as { screen?: string; params?: ScreenParams };
      return screen ? [{ name: screen as LinkedScreen['name'], params: params ?? {} }] : [];
    }
    default:
      return [{ name: route.name as LinkedScreen['name'], params: splitParams(route.params).params }];
  }
}

/**
 * The address of a navigation state: that of the screen in front, or where it has none (its
 * parameters lack what the address needs) that of the first screen under it that has one.
 */
export function pathOfState(state: AnyState): string {
  for (const screen of screensOnDisplay(state)) {
    const path = pathFor(screen.name, screen.params);
    if (path) return path;
  }
  return '/';
}

/**
 * Addresses and history for the signed-in layout in a browser. An address the browser goes
 * back or forward to (or reloads) opens as a deep link does; moving within the app pushes and
 * pops history entries, so the browser's Back and Forward move between its screens.
 */
export function browserLinking(params: () => ScreenParams): LinkingOptions<ParamListBase> {
  return {
    prefixes: [],
    getStateFromPath: (path) => signedInState(params(), linkTargetFor(path), mountedKeys()),
    getPathFromState: (state) => pathOfState(state),
    // Every address sets the whole layout, rather than navigating from where the app is.
    getActionFromState: () => undefined,
  };
}
