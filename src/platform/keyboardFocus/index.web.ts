import { createFocusTrap } from 'focus-trap';
import { useEffect, useRef } from 'react';
import type { UseDialogFocus, UseInert } from './types';

// In a browser a React Native view is its DOM element.
const elementOf = (view: unknown): HTMLElement | null => (view instanceof HTMLElement ? view : null);

export const useDialogFocus: UseDialogFocus = (container, { active, onEscape, initialFocus }) => {
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  }, [onEscape]);

  useEffect(() => {
    const node = elementOf(container.current);
    if (!active || !node) return undefined;
    // A dialog with nothing to focus holds the focus itself.
    if (!node.hasAttribute('tabindex')) node.setAttribute('tabindex', '-1');
    const trap = createFocusTrap(node, {
      initialFocus: () => elementOf(initialFocus?.current) ?? undefined,
      fallbackFocus: node,
      // Escape belongs to the topmost dialog (marked handled, so that nothing under it closes too).
      // It closes through the owner, which unmounts the dialog; the trap then gives focus back.
      escapeDeactivates: (event) => {
        event.preventDefault();
        escape.current?.();
        return false;
      },
      allowOutsideClick: true,
      returnFocusOnDeactivate: true,
      preventScroll: true,
    });
    trap.activate();
    return () => void trap.deactivate();
  }, [active, container, initialFocus]);
};

export const useInert: UseInert = (container, inert) => {
  useEffect(() => {
    const node = elementOf(container.current);
    if (!node) return;
    node.inert = inert;
  }, [container, inert]);
};
