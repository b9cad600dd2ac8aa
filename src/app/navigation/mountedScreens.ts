import type { ScreenOptions, ScreenParams } from './types';

/** The slice of a React Navigation object the host uses. */
export interface StackNavigation {
  push(name: string, params?: ScreenParams): void;
  setOptions(options: object): void;
  getParent(id?: string): { openDrawer?: () => void; closeDrawer?: () => void; setOptions(options: object): void } | undefined;
}

/** A screen on display somewhere in the layout, by its navigation id. */
export interface MountedScreen {
  name: string;
  navigation: StackNavigation;
  stackId: string;
  /** The key of the modal that holds the screen, when it is in one. */
  modalKey?: string;
  /** The options it opened with (declared, then given at push). */
  initial: ScreenOptions;
  /** Options merged in since. */
  merged: ScreenOptions;
  canGoBack: boolean;
}

export const mountedScreens = new Map<string, MountedScreen>();

/** The navigation of a screen in the stack `stackId` (to push onto that stack). */
export function screenInStack(stackId: string): MountedScreen | undefined {
  let found: MountedScreen | undefined;
  for (const screen of mountedScreens.values()) if (screen.stackId === stackId) found = screen;
  return found;
}
