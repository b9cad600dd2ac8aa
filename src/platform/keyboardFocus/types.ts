import type { RefObject } from 'react';
import type { View } from 'react-native';

export interface DialogFocusOptions {
  /** While true, keyboard focus moves into the container and Tab cycles inside it. */
  active: boolean;
  /** Called on Escape while the dialog is the topmost open one; without it Escape does nothing (and closes nothing underneath). */
  onEscape?: () => void;
  /** Where focus starts; by default the first control in the container. */
  initialFocus?: RefObject<View | null>;
}

/**
 * Keeps keyboard focus inside a dialog, sheet or menu while it is open, closes it on Escape, and
 * gives focus back to what had it before once it closes. Phones have no such focus (their
 * dialogs say `accessibilityViewIsModal` instead): there it does nothing.
 */
export type UseDialogFocus = (container: RefObject<View | null>, options: DialogFocusOptions) => void;

/** Takes the container and everything in it out of keyboard focus and the accessibility tree while `inert`. */
export type UseInert = (container: RefObject<View | null>, inert: boolean) => void;
