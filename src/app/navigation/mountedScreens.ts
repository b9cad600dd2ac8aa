import type { ScreenOptions, ScreenParams } from './types';

/** The slice of a React Navigation object the host uses. */
export interface StackNavigation {
  push(name: string, params?: ScreenParams): void;
  setOptions(options: object): void;
  canGoBack(): boolean;
  goBack(): void;
  /** The state of the stack the screen is in. */
  getState(): { key: string; index: number; routes: { key: string; name: string; params?: object }[] };
  dispatch(action: object): void;
  getParent(id?: string): { openDrawer?: () => void; closeDrawer?: () => void; setOptions(options: object): void } | undefined;
}

/** A screen on display somewhere in the layout, by its navigation id. */
export interface MountedScreen {
  navigation: StackNavigation;
  stackId: string;
  /** The key of the modal that holds the screen, when it is in one. */
  modalKey?: string;
  /** Its options now: declared, then those given at push, then those merged in since. */
  options: ScreenOptions;
}

export const mountedScreens = new Map<string, MountedScreen>();

const optionListeners = new Map<string, Set<() => void>>();

/** Gives the screen `componentId` its new options and tells who watches them. */
export function setMountedOptions(componentId: string, options: ScreenOptions): void {
  const screen = mountedScreens.get(componentId);
  if (!screen) return;
  screen.options = options;
  for (const listener of optionListeners.get(componentId) ?? []) listener();
}

/** Calls `listener` whenever the options of the screen `componentId` change; returns the way to stop. */
export function watchMountedOptions(componentId: string, listener: () => void): () => void {
  const listeners = optionListeners.get(componentId) ?? new Set<() => void>();
  optionListeners.set(componentId, listeners);
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0) optionListeners.delete(componentId);
  };
}

/** The navigation of a screen in the stack `stackId` (to push onto that stack). */
export function screenInStack(stackId: string): MountedScreen | undefined {
  let found: MountedScreen | undefined;
  for (const screen of mountedScreens.values()) if (screen.stackId === stackId) found = screen;
  return found;
}
