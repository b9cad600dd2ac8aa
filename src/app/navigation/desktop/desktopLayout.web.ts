import { Dimensions, useWindowDimensions } from 'react-native';

/** A window at least this wide, in a browser, is laid out as a desktop app. */
export const DESKTOP_MIN_WIDTH = 1024;

const isDesktopWidth = (width: number) => width >= DESKTOP_MIN_WIDTH;

/** Whether the window is laid out as a desktop app now, following its size. */
export function useIsDesktop(): boolean {
  return isDesktopWidth(useWindowDimensions().width);
}

/** Whether the window is laid out as a desktop app at this moment (for code outside a component). */
export function isDesktopNow(): boolean {
  return isDesktopWidth(Dimensions.get('window').width);
}
