import { useEffect, useRef } from 'react';

/** The event a top-bar press sends to the screen that shows the button. */
export interface NavigationButtonPressedEvent {
  componentId: string;
  buttonId: string;
}

type Listener = (event: NavigationButtonPressedEvent) => void;
const listeners = new Map<string, Set<Listener>>();

/** Binds a screen to its top-bar presses; returns the unbinding. */
export function bindNavigationButtonPressed(componentId: string, listener: Listener): () => void {
  let set = listeners.get(componentId);
  if (!set) listeners.set(componentId, (set = new Set()));
  set.add(listener);
  return () => {
    set.delete(listener);
    if (set.size === 0) listeners.delete(componentId);
  };
}

/** Delivers "navigationButtonPressed" to the screen `componentId`. */
export function emitNavigationButtonPressed(componentId: string, buttonId: string): void {
  for (const listener of listeners.get(componentId) ?? []) listener({ componentId, buttonId });
}

/** The screen's handler of "navigationButtonPressed", bound while it is mounted. */
export function useNavigationButtonPressed(componentId: string, handler: (event: NavigationButtonPressedEvent) => void): void {
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => bindNavigationButtonPressed(componentId, (event) => latest.current(event)), [componentId]);
}
