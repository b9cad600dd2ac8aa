import { ScreenNames } from '../../screenNames';
import { PUSH_OPTIONS_PARAM } from '../contexts';
import { initialOptionsFor } from '../initialOptions';
import { mergeScreenOptions } from '../mergeOptions';
import type { NavigationHost } from '../navigationHost';
import type { ScreenOptions, ScreenParams } from '../types';

/** A screen of the signed-out layout. */
export interface SignedOutEntry {
  /** The screen's navigation id. */
  key: string;
  name: string;
  params: ScreenParams;
  options: ScreenOptions;
  /** Presented modally: its close button removes it. */
  modal: boolean;
}

/**
 * What the browser shows. Signed out, a small stack of its own (Landing and what it opens)
 * that needs nothing beyond the first load. Signed in, the signed-in app's navigation (React
 * Navigation, with the browser's history and addresses), opened at the screen `path` names.
 */
export type BrowserLayout =
  | { kind: 'signedOut'; entries: SignedOutEntry[] }
  | { kind: 'signedIn'; generation: number; params: ScreenParams; path: string; entries: SignedOutEntry[] };

let layout: BrowserLayout = { kind: 'signedOut', entries: [] };
let generation = 0;
let entryCount = 0;
const listeners = new Set<() => void>();
// The signed-in app's own host, once its navigation is ready; calls wait for it until then.
let signedInHost: NavigationHost | undefined;
let waiting: ((host: NavigationHost) => void)[] = [];

function show(next: BrowserLayout): void {
  layout = next;
  for (const listener of listeners) listener();
}

/** The layout as React reads it. */
export const browserLayout = {
  current: (): BrowserLayout => layout,
  subscribe: (listener: () => void): (() => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

/** Called by the signed-in navigation of `forGeneration` once it is ready to take calls. */
export function signedInNavigationReady(forGeneration: number, host: NavigationHost): void {
  if (layout.kind !== 'signedIn' || layout.generation !== forGeneration) return;
  signedInHost = host;
  for (const run of waiting.splice(0)) run(host);
}

function whenSignedIn(run: (host: NavigationHost) => void): void {
  if (signedInHost) run(signedInHost);
  else waiting.push(run);
}

function entryFor(name: string, params: ScreenParams, options: ScreenOptions | undefined, modal: boolean): SignedOutEntry {
  entryCount += 1;
  return { key: `${name}-${entryCount}`, name, params, options: initialOptionsFor(name, { ...params, [PUSH_OPTIONS_PARAM]: options }), modal };
}

function changeEntries(change: (entries: SignedOutEntry[]) => SignedOutEntry[]): void {
  if (layout.kind === 'signedOut') show({ ...layout, entries: change(layout.entries) });
}

function currentPath(): string {
  return typeof window === 'undefined' ? '/' : (window.location?.pathname ?? '/');
}

/**
 * The platform navigation in a browser. Signing in opens the screen the address names (the
 * address stays while Landing shows, so a deep link opens after sign-in); signing out leaves the
 * signed-in addresses behind.
 */
export const browserNavigationHost: NavigationHost = {
  setRoot(root) {
    signedInHost = undefined;
    waiting = [];
    if (root.kind === 'signedOut') {
      if (layout.kind === 'signedIn' && typeof window !== 'undefined') window.history?.replaceState(null, '', '/');
      show({ kind: 'signedOut', entries: [entryFor(ScreenNames.Landing, root.params, undefined, false)] });
      return;
    }
    generation += 1;
    // The signed-out screens stay on display until the signed-in app has loaded.
    show({ kind: 'signedIn', generation, params: root.params, path: currentPath(), entries: layout.entries });
  },

  push(targetId, name, params, options) {
    if (layout.kind === 'signedOut') changeEntries((entries) => [...entries, entryFor(name, params, options, false)]);
    else whenSignedIn((host) => host.push(targetId, name, params, options));
  },

  showModal(name, params, options) {
    if (layout.kind === 'signedOut') changeEntries((entries) => [...entries, entryFor(name, params, options, true)]);
    else whenSignedIn((host) => host.showModal(name, params, options));
  },

  dismissModal(componentId) {
    if (layout.kind === 'signedOut') changeEntries((entries) => entries.filter((entry) => !(entry.modal && entry.key === componentId)));
    else whenSignedIn((host) => host.dismissModal(componentId));
  },

  mergeOptions(componentId, options) {
    if (layout.kind === 'signedOut') changeEntries((entries) => entries.map((entry) => (entry.key === componentId ? { ...entry, options: mergeScreenOptions(entry.options, options) } : entry)));
    else whenSignedIn((host) => host.mergeOptions(componentId, options));
  },

  setSideMenuVisible(componentId, visible) {
    if (layout.kind === 'signedIn') whenSignedIn((host) => host.setSideMenuVisible(componentId, visible));
  },
};

/** Pops the top signed-out screen (its back button). */
export function popSignedOutScreen(componentId: string): void {
  changeEntries((entries) => (entries.length > 1 && entries[entries.length - 1].key === componentId ? entries.slice(0, -1) : entries));
}
