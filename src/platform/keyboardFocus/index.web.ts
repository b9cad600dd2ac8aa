import type { FocusTrap } from 'focus-trap';
import { useEffect, useRef } from 'react';
import type { UseDialogFocus, UseInert } from './types';

// In a browser a React Native view is its DOM element.
const elementOf = (view: unknown): HTMLElement | null => (view instanceof HTMLElement ? view : null);

// The focus-trap library is fetched once the page is idle (or when a dialog first opens, if that
// comes sooner), so that the first load, which every visit pays for, does not carry it.
let trapLibrary: Promise<typeof import('focus-trap')> | undefined;
const loadTrapLibrary = () => (trapLibrary ??= import('focus-trap'));
if (typeof window !== 'undefined') {
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(() => void loadTrapLibrary(), { timeout: 3000 });
  else setTimeout(() => void loadTrapLibrary(), 1000);
}

/** The open dialogs, the topmost last: Escape belongs to the topmost. */
const openDialogs: { escape: { current: (() => void) | undefined } }[] = [];

// The key is taken as it goes down, before anything on the page sees it (a text field keeps its
// keys to itself), and marked handled so that nothing under the dialog closes too. The side menu
// closes itself when Escape is let go: after a dialog over the open menu took the key, its
// release goes no further either.
let escapeTaken = false;
if (typeof window !== 'undefined') {
  window.addEventListener(
    'keydown',
    (event) => {
      const top = openDialogs[openDialogs.length - 1];
      if (event.key !== 'Escape' || !top) return;
      event.preventDefault();
      escapeTaken = true;
      top.escape.current?.();
    },
    true,
  );
  window.addEventListener(
    'keyup',
    (event) => {
      if (event.key !== 'Escape' || !escapeTaken) return;
      escapeTaken = false;
      event.stopPropagation();
    },
    true,
  );
}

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
    const dialog = { escape };
    openDialogs.push(dialog);
    // Escape closes through the owner, which unmounts the dialog; the trap then gives focus back.
    let trap: FocusTrap | undefined;
    let closed = false;
    loadTrapLibrary().then(
      ({ createFocusTrap }) => {
        if (closed || !node.isConnected) return;
        trap = createFocusTrap(node, {
          initialFocus: () => elementOf(initialFocus?.current) ?? undefined,
          fallbackFocus: node,
          escapeDeactivates: false,
          allowOutsideClick: true,
          returnFocusOnDeactivate: true,
          preventScroll: true,
        });
        trap.activate();
      },
      // Without the library (the connection dropped) the dialog still works, focus merely roams.
      () => undefined,
    );
    return () => {
      closed = true;
      openDialogs.splice(openDialogs.indexOf(dialog), 1);
      trap?.deactivate();
    };
  }, [active, container, initialFocus]);
};

export const useInert: UseInert = (container, inert) => {
  useEffect(() => {
    const node = elementOf(container.current);
    if (!node) return;
    node.inert = inert;
  }, [container, inert]);
};
