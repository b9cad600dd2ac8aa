import { createElement, lazy, type ComponentType } from 'react';
import type { ScreenDefinition, ScreenParams, ScreenProps } from './navigation/types';
import type * as SignedInApp from './signedInApp';

type App = typeof SignedInApp;
/** The screens whose components (and, but for the onboarding, options) come with the signed-in app. */
export type SignedInScreenName = keyof App['screenDefinitions'];

/** A piece of the app could not be fetched: the files were replaced by a newer build, or the connection dropped. */
export class AppPieceUnavailable extends Error {
  constructor(cause: unknown) {
    super(`A part of the app could not be loaded: ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = 'AppPieceUnavailable';
  }
}

let loaded: App | undefined;
let pending: Promise<App> | undefined;

/**
 * The signed-in app: the side-menu layout, the GraphQL client and its cache, and every screen
 * past sign-in. In a browser it is a file of its own, fetched on first use or ahead while Landing
 * shows; phones have it in their one bundle. A failed fetch can be tried again.
 */
export function loadSignedInApp(): Promise<App> {
  pending ??= import('./signedInApp').then(
    (app) => (loaded = app),
    (error: unknown) => {
      pending = undefined;
      throw new AppPieceUnavailable(error);
    },
  );
  return pending;
}

/** Fetches the signed-in app ahead of its first use; a failure shows when it is used. */
export function preloadSignedInApp(): void {
  loadSignedInApp().catch(() => undefined);
}

/** The signed-in app once it has loaded, else undefined. */
export function loadedSignedInApp(): App | undefined {
  return loaded;
}

function loadedDefinition(name: SignedInScreenName): ScreenDefinition | undefined {
  return loaded?.screenDefinitions[name] as ScreenDefinition | undefined;
}

/**
 * A screen of the signed-in app. Once the app has loaded it renders at once; before, it suspends
 * until the app arrives (a failure reaches the nearest load-failure boundary).
 */
export function signedInScreen<P extends ScreenParams = ScreenParams>(name: SignedInScreenName): ComponentType<ScreenProps<P>> {
  type Screen = ComponentType<ScreenProps<P>>;
  const Suspending = lazy(() => loadSignedInApp().then(() => ({ default: loadedDefinition(name)?.component as unknown as Screen })));
  function SignedInScreen(props: ScreenProps<P>) {
    const Loaded = loadedDefinition(name)?.component as unknown as Screen | undefined;
    return createElement(Loaded ?? Suspending, props);
  }
  SignedInScreen.displayName = `SignedInScreen(${name})`;
  return SignedInScreen;
}

/**
 * The registration of a screen of the signed-in app: bound to its name at start, drawn and given
 * its options once the app has loaded (only the signed-in layout, which comes with it, shows them).
 */
export function signedInDefinition(name: SignedInScreenName): ScreenDefinition {
  return {
    component: signedInScreen(name),
    options: (params) => loadedDefinition(name)?.options?.(params) ?? {},
    get fullBleed() {
      return loadedDefinition(name)?.fullBleed;
    },
  };
}
