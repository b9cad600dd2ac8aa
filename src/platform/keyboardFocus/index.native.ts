import type { UseDialogFocus, UseInert } from './types';

// Phones move a screen reader's focus themselves; the views say what is modal or hidden.
export const useDialogFocus: UseDialogFocus = () => undefined;
export const useInert: UseInert = () => undefined;
