import { useEffect, useState, type RefObject } from 'react';

// Browser focus for the desktop arrangement. A React Native view in a browser is its DOM element.

type FocusableElement = { focus?: (options?: { preventScroll?: boolean }) => void; isConnected?: boolean };
type ElementNode = FocusableElement & { inert?: boolean; contains?: (other: unknown) => boolean; parentElement?: { children?: ArrayLike<ElementNode> } | null };

const nodeOf = (ref: RefObject<unknown>) => ref.current as ElementNode | null;
const activeElement = (): FocusableElement | null => (typeof document === 'undefined' ? null : (document.activeElement));

/** Makes the view of `ref` inert while `inert`: nothing in it can be focused, clicked or read out. */
export function useInert(ref: RefObject<unknown>, inert: boolean): void {
  useEffect(() => {
    const node = nodeOf(ref);
    if (!node) return undefined;
    node.inert = inert;
    return () => {
      node.inert = false;
    };
  }, [inert, ref]);
}

/**
 * While `active`, the view of `ref` is a dialog: focus moves into it as it opens (unless a field in
 * it took focus already), and goes back to what had it before once the dialog closes.
 */
export function useDialogFocus(ref: RefObject<unknown>, active: boolean): void {
  // What had focus when the dialog first drew, before its own fields could take it.
  const [opener] = useState(activeElement);
  useEffect(() => {
    if (!active) return undefined;
    const frame = requestAnimationFrame(() => {
      const node = nodeOf(ref);
      if (node && !node.contains?.(activeElement())) node.focus?.({ preventScroll: true });
    });
    return () => {
      cancelAnimationFrame(frame);
      // After the page under the dialog has stopped being inert.
      setTimeout(() => {
        if (opener?.isConnected) opener.focus?.({ preventScroll: true });
      }, 0);
    };
  }, [active, opener, ref]);
}


/** While the view of `ref` is mounted, the views beside it are inert: it is the one thing on the page to use. */
export function useInertSiblings(ref: RefObject<unknown>): void {
  useEffect(() => {
    const node = nodeOf(ref);
    const siblings = Array.from(node?.parentElement?.children ?? []).filter((sibling) => sibling !== node);
    const before = siblings.map((sibling) => sibling.inert);
    for (const sibling of siblings) sibling.inert = true;
    return () => siblings.forEach((sibling, index) => (sibling.inert = before[index]));
  }, [ref]);
}

const NAVIGATION_DIALOG_ID = 'navigation-dialog';

/** The element id that marks a view as one of the navigation's own dialogs. */
export const navigationDialogId = (name: string) => `${NAVIGATION_DIALOG_ID}-${name}`;

/**
 * Whether a modal of something other than the navigation is open (an alert, a full-screen photo):
 * it is over everything, and the keys are its own.
 */
export function anotherModalIsOpen(): boolean {
  return typeof document !== 'undefined' && document.querySelector(`[aria-modal="true"]:not([id^="${NAVIGATION_DIALOG_ID}"])`) !== null;
}
