import type { ScreenOptions, ScreenParams } from './types';

/** The layouts the app gives the platform as its root. */
export type RootLayout = { kind: 'signedOut'; params: ScreenParams } | { kind: 'signedIn'; params: ScreenParams };

/**
 * The platform's screen-navigation service, as the navigation service uses it. The app's
 * implementation sits on React Navigation (NavigationRoot); tests give a recording fake.
 */
export interface NavigationHost {
  setRoot(layout: RootLayout): void;
  /** Pushes onto the stack holding `targetId`: a screen's own id or a stack id. */
  push(targetId: string, name: string, params: ScreenParams, options: ScreenOptions | undefined): void;
  showModal(name: string, params: ScreenParams, options: ScreenOptions | undefined): void;
  dismissModal(componentId: string): void;
  mergeOptions(componentId: string, options: ScreenOptions): void;
  setSideMenuVisible(componentId: string, visible: boolean): void;
}

let host: NavigationHost | undefined;
const pending: ((host: NavigationHost) => void)[] = [];

export function setNavigationHost(next: NavigationHost | undefined): void {
  host = next;
  if (host) for (const run of pending.splice(0)) run(host);
}

/** Runs now when the platform is ready, else as soon as it is (the launch comes first). */
export function withNavigationHost(run: (host: NavigationHost) => void): void {
  if (host) run(host);
  else pending.push(run);
}
