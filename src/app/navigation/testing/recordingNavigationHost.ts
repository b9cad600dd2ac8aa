import type { NavigationHost } from '../navigationHost';
import type { ScreenOptions } from '../types';

/** One call the app made of the navigation host: its name and arguments. */
export type NavigationCall = [operation: keyof NavigationHost, ...args: unknown[]];

/**
 * A navigation host for tests that records what screens ask of it; set it with
 * `setNavigationHost(navigation.host)` and read `calls` or the helpers.
 */
export function recordingNavigationHost() {
  const calls: NavigationCall[] = [];
  const record =
    (operation: keyof NavigationHost) =>
    (...args: unknown[]) =>
      void calls.push([operation, ...args]);
  const host: NavigationHost = {
    setRoot: record('setRoot'),
    push: record('push'),
    showModal: record('showModal'),
    dismissModal: record('dismissModal'),
    mergeOptions: record('mergeOptions'),
    setSideMenuVisible: record('setSideMenuVisible'),
  };
  const of = (operation: keyof NavigationHost) => calls.filter(([name]) => name === operation);
  return {
    host,
    calls,
    reset: () => void (calls.length = 0),
    /** The screens whose modal was dismissed, by id. */
    dismissed: () => of('dismissModal').map(([, id]) => id),
    /** The titles merged into screens' options, in order. */
    titles: () => of('mergeOptions').map(([, , options]) => (options as ScreenOptions).topBar?.title?.text ?? ''),
  };
}
