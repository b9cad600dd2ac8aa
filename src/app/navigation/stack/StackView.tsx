import { NativeStackView } from '@react-navigation/native-stack';
import type { ComponentProps, ReactNode } from 'react';

/** What the app's stacks give their view beyond React Navigation's own. */
export interface StackViewExtras {
  /**
   * "root": the root stack (the signed-in layout with the modals over it); "screens": a stack of
   * screens. A desktop window arranges the two differently.
   */
  arrangement?: 'root' | 'screens';
  /** Drawn beside the root's pages on a desktop window: the navigation rail. */
  aside?: ReactNode;
}

type Props = ComponentProps<typeof NativeStackView> & StackViewExtras;

/** Phones: the native stack's own view. */
export function StackView({ arrangement: _arrangement, aside: _aside, ...props }: Props) {
  return <NativeStackView {...props} />;
}
