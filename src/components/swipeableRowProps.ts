import type { ReactNode } from 'react';
import type { IconName } from './Icon';

export interface SwipeableRowProps {
  children: ReactNode;
  /** The action a swipe to the left uncovers; the row slides back before it runs. */
  action: { icon: IconName; iconSize?: number; color: string; iconColor?: string; label: string; onPress: () => void };
}

/** How far a swipe slides the row: the width of its action. */
export const ACTION_WIDTH = 80;
