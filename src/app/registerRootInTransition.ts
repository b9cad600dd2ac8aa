import { registerRootComponent } from 'expo';
import { startTransition, type ComponentType } from 'react';

// A module of its own, so that the entry does not import React itself: the bundle lays the first
// load's modules out in the order they are first needed (React is needed at the top of a module
// that imports it), and the compressed size of the first load is sensitive to that order.

/** Draws `root` as the app's root component, as a transition: React yields while it renders. */
export function registerRootInTransition(root: ComponentType): void {
  startTransition(() => registerRootComponent(root));
}
