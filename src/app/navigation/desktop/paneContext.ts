import { createContext } from 'react';
import type { ScreenParams } from '../types';
import type { PanePlacement } from './panes';

/** What a screen knows of its place on a desktop window. */
export interface PaneInfo {
  /** The window is laid out as a desktop app. */
  desktop: boolean;
  placement: PanePlacement;
  /** The screen open beside this list, when one is. */
  details?: { name: string; params: ScreenParams };
  /** Closes the screen open beside this list. */
  closeDetails?: () => void;
  /** Nothing covers the screen (no page, dialog or panel over it): keyboard shortcuts act on it. */
  inFront: boolean;
}

/** A phone, or a window narrower than a desktop: every screen alone, and no shortcuts. */
export const PHONE_PANE: PaneInfo = { desktop: false, placement: 'alone', inFront: false };

export const PaneContext = createContext<PaneInfo>(PHONE_PANE);

/** Whether nothing covers the navigator a screen is in (set by the navigator that holds it). */
export const InFrontContext = createContext<boolean>(true);
