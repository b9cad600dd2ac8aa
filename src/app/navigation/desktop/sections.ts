import { StackActions, type NavigationState } from '@react-navigation/native';
import { useSyncExternalStore } from 'react';
import { HOME_STACK_ID, ScreenNames, type ScreenName } from '../../screenNames';
import { screensOnDisplay } from '../browser/browserLinking';
import { linkTargetFor, pathFor } from '../linking';
import { navigateTo, showModal } from '../navigationService';
import { navigationRef } from '../reactNavigationHost';
import type { ScreenParams } from '../types';
import { paneLayout } from './panes';

// The sections of the navigation rail: which screens belong to which, and how the rail opens one.

/** The screens that head a section of the rail, and the screens that belong to it with them. */
const SECTION_OF: Partial<Record<ScreenName, ScreenName>> = {
  [ScreenNames.Home]: ScreenNames.Home,
  [ScreenNames.Orders]: ScreenNames.Orders,
  [ScreenNames.OrderSearch]: ScreenNames.Orders,
  [ScreenNames.ChatMessages]: ScreenNames.ChatMessages,
  [ScreenNames.ChatSearch]: ScreenNames.ChatMessages,
  [ScreenNames.Jobs]: ScreenNames.Jobs,
  [ScreenNames.Notifications]: ScreenNames.Notifications,
  [ScreenNames.Outbox]: ScreenNames.Outbox,
};

/**
 * The section the screens on display belong to, the one in front first: that of the nearest
 * screen with one (an order belongs to the list it was opened from); a web page in front is a
 * section of its own, named by its address.
 */
export function sectionOf(screens: readonly { name: string; params?: ScreenParams }[]): string | undefined {
  const [front] = screens;
  if (front?.name === ScreenNames.WebView) return pathFor(front.name, front.params);
  for (const { name } of screens) {
    const section = (SECTION_OF as Record<string, ScreenName | undefined>)[name];
    if (section) return section;
  }
  return undefined;
}

function subscribe(onChange: () => void): () => void {
  return navigationRef.addListener('state', onChange);
}

function currentSection(): string | undefined {
  return navigationRef.isReady() ? sectionOf(screensOnDisplay(navigationRef.getRootState())) : undefined;
}

/** The section on display now (a section's screen name, or a web page's address), following every navigation. */
export function useCurrentSection(): string | undefined {
  return useSyncExternalStore(subscribe, currentSection);
}

function homeStackOf(root: NavigationState): NavigationState | undefined {
  return root.routes[0]?.state?.routes.find((route) => route.name === HOME_STACK_ID)?.state as NavigationState | undefined;
}

/**
 * Opens the section headed by `name` from the rail. A section on display stays (what is open
 * beside its list closes). Otherwise the pages over the signed-in layout close first (a step of
 * their own, so the browser's history takes it before the next), and the section opens as its
 * address opens it: Home shows Home, the notifications come as a page over it, any other list is
 * pushed onto `HomeStack`, as the side menu's entries push it.
 */
export function openSection(name: ScreenName): void {
  const root = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  if (!root) return;
  const front = root.index === 0 ? homeStackOf(root) : (root.routes[root.index]?.state as NavigationState | undefined);
  if (front) {
    const names = front.routes.map((route) => route.name);
    if (names[front.index] === name) return;
    if (names[front.index - 1] === name && paneLayout(names, front.index).placements[front.index] === 'details') {
      navigationRef.dispatch({ ...StackActions.pop(), target: front.key });
      return;
    }
  }
  if (root.index > 0) {
    const unsubscribe = navigationRef.addListener('state', () => {
      unsubscribe();
      setTimeout(() => openSection(name), 0);
    });
    navigationRef.dispatch({ ...StackActions.popToTop(), target: root.key });
    return;
  }
  if (name === ScreenNames.Home) {
    if (front && front.index > 0) navigationRef.dispatch({ ...StackActions.popToTop(), target: front.key });
    return;
  }
  const { modal } = linkTargetFor(pathFor(name) ?? '/');
  if (modal) showModal(modal.name, modal.params);
  else navigateTo(HOME_STACK_ID, name);
}
