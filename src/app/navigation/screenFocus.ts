import { useCallback, useSyncExternalStore } from 'react';

// The screens in focus: the top screen of the stack on display, and of every stack it is in. The
// screen host keeps it; a screen drawn outside any navigator is never in focus.
const focused = new Set<string>();
const listeners = new Set<() => void>();

function changed(): void {
  for (const listener of [...listeners]) listener();
}

export const screenFocus = {
  /** The screen `componentId` came into focus; the returned function is its leaving it. */
  gained(componentId: string): () => void {
    focused.add(componentId);
    changed();
    return () => {
      focused.delete(componentId);
      changed();
    };
  },
  has: (componentId: string): boolean => focused.has(componentId),
  subscribe: (listener: () => void): (() => void) => {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
};

/** Whether the screen `componentId` is the one in focus, kept current. */
export function useScreenFocused(componentId: string): boolean {
  const isFocused = useCallback(() => screenFocus.has(componentId), [componentId]);
  return useSyncExternalStore(screenFocus.subscribe, isFocused, isFocused);
}
