import { HOME_STACK_ID, ScreenNames, type ScreenName, type ScreenParamList } from '../screenNames';
import { withNavigationHost } from './navigationHost';
import type { RecordedScreen, ScreenOptions, ScreenParams } from './types';

let recorded: RecordedScreen = { name: '', data: {} };

function record(name: string, data: ScreenParams | undefined): void {
  recorded = { name, data: data ?? {} };
}

/**
 * The parameters and options a screen opens with: the parameters its row declares (left out
 * for a screen that takes none), checked by the compiler against the screen's name.
 */
export type OpenArgs<N extends ScreenName> = Record<string, never> extends ScreenParamList[N]
  ? [params?: ScreenParamList[N], options?: ScreenOptions]
  : [params: ScreenParamList[N], options?: ScreenOptions];

/** What a push without options gets: the side menu closes and the pushed screen has none. */
export const DEFAULT_PUSH_OPTIONS: ScreenOptions = { sideMenu: { left: { visible: false, enabled: false } } };

/** Sets the signed-in root: the side menu beside `HomeStack` holding `Home`, both given `params`. */
export function goHome(params?: ScreenParams): void {
  record(ScreenNames.Home, params);
  const data = params ?? {};
  withNavigationHost((host) => host.setRoot({ kind: 'signedIn', params: data }));
}

/** Sets the signed-out root: one stack holding `Landing`. */
export function goLanding(params?: ScreenParams): void {
  record(ScreenNames.Landing, params);
  const data = params ?? {};
  withNavigationHost((host) => host.setRoot({ kind: 'signedOut', params: data }));
}

/** Pushes `name` onto the stack that holds `targetId` (a screen's id or `HomeStack`). */
export function navigateTo<N extends ScreenName>(targetId: string, name: N, ...[params, options]: OpenArgs<N>): void {
  record(name, params);
  const data: ScreenParams = params ?? {};
  withNavigationHost((host) => host.push(targetId || HOME_STACK_ID, name, data, options ?? DEFAULT_PUSH_OPTIONS));
}

/** Presents `name` modally in a stack of its own. */
export function showModal<N extends ScreenName>(name: N, ...[params, options]: OpenArgs<N>): void {
  record(name, params);
  const data: ScreenParams = params ?? {};
  withNavigationHost((host) => host.showModal(name, data, options));
}

/** Opens (or, with false, closes) the side menu of the screen `componentId`. */
export function showSideMenu(componentId: string, visible = true): void {
  withNavigationHost((host) => host.setSideMenuVisible(componentId, visible));
}

/**
 * Records a screen the platform opened by itself from the address the app was opened at (a
 * browser's deep link), as if this service had opened it.
 */
export function recordScreenOpenedByAddress(name: string, params?: ScreenParams): void {
  record(name, params);
}

/** The last screen opened through this service; closing or popping screens leaves it as it was. */
export function getCurrentScreen(): RecordedScreen {
  return recorded;
}

/** Closes the modal that holds the screen `componentId`. */
export function dismissModal(componentId: string): void {
  withNavigationHost((host) => host.dismissModal(componentId));
}

/** Changes the options of the screen `componentId` at once. */
export function mergeOptions(componentId: string, options: ScreenOptions): void {
  withNavigationHost((host) => host.mergeOptions(componentId, options));
}
