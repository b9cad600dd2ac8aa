// Phones and tablets keep the phone layout at every size: only a browser window becomes a desktop app.
// The browser's twin is desktopLayout.web.ts.

/** A window at least this wide, in a browser, is laid out as a desktop app. */
export const DESKTOP_MIN_WIDTH = 1024;

/** Whether the window is laid out as a desktop app now, following its size. */
export function useIsDesktop(): boolean {
  return false;
}

/** Whether the window is laid out as a desktop app at this moment (for code outside a component). */
export function isDesktopNow(): boolean {
  return false;
}
