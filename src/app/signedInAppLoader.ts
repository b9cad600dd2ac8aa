import { createElement, lazy, type ComponentType } from 'react';
import { pieceLoading } from '../platform/pieces';
import { AppPieceUnavailable } from '../platform/pieces/AppPieceUnavailable';
import type { ScreenDefinition, ScreenParams, ScreenProps } from './navigation/types';
import { LOADED_WITH, NEXT_LIKELY_PIECE, SIGNED_IN_SCREENS, type SignedInPiece, type SignedInScreenName } from './screenPieces';
import type * as SignedInApp from './signedInApp';

export type { SignedInScreenName } from './screenPieces';

type Shell = typeof SignedInApp;

/** What a piece of the signed-in app gives: the components and options of its screens (each typed by its own parameters). */
export interface PieceModule {
  screenDefinitions: Partial<Record<SignedInScreenName, object>>;
}

export { AppPieceUnavailable };

/** The file each piece is built into, named after its module (./signedInApp.ts, ./areas/<area>.ts), for fetching it ahead. */
const PIECE_FILES: Record<SignedInPiece, string> = { shell: 'signedInApp', orders: 'orders', chat: 'chat', notifications: 'notifications', outbox: 'outbox', viewers: 'viewers' };

/** The file the GraphQL client and its cache are built into (src/data/graphqlClient.ts). */
const GRAPHQL_CLIENT_FILE = 'graphqlClient';

let shell: Shell | undefined;
let pendingShell: Promise<Shell> | undefined;
const loadedPieces = new Map<SignedInPiece, PieceModule>();
const pendingPieces = new Map<SignedInPiece, Promise<PieceModule>>();
const listeners = new Set<() => void>();

function announce(): void {
  for (const listener of listeners) listener();
}

/**
 * The shell of the signed-in app: the side-menu layout, navigation, the GraphQL client and its
 * cache, Home and the side menu's screens. In a browser it is a file of its own, fetched on first
 * use; phones have it in their one bundle. A failed fetch can be tried again.
 */
export function loadSignedInApp(): Promise<Shell> {
  pendingShell ??= import('./signedInApp').then(
    (loaded) => {
      shell = loaded;
      loadedPieces.set('shell', loaded);
      announce();
      return loaded;
    },
    (error: unknown) => {
      pendingShell = undefined;
      throw new AppPieceUnavailable(error);
    },
  );
  return pendingShell;
}

/** Fetches the shell's files once the page is idle, to have them when the user signs in; evaluates nothing. */
export function prefetchSignedInApp(): void {
  pieceLoading.prefetchWhenIdle(PIECE_FILES.shell);
}

/** Fetches the files of the piece likely wanted after screen `name` once the page is idle, unless it has loaded. */
export function prefetchNextLikelyPiece(name: string): void {
  const next = Object.hasOwn(NEXT_LIKELY_PIECE, name) ? NEXT_LIKELY_PIECE[name as SignedInScreenName] : undefined;
  if (next && !loadedPieces.has(next) && !pendingPieces.has(next)) pieceLoading.prefetchWhenIdle(PIECE_FILES[next]);
}

/** The shell once it has loaded, else undefined. */
export function loadedSignedInApp(): Shell | undefined {
  return shell;
}

function loadPiece(piece: SignedInPiece): Promise<PieceModule> {
  const loaded = loadedPieces.get(piece);
  if (loaded) return Promise.resolve(loaded);
  let pending = pendingPieces.get(piece);
  if (!pending) {
    // An area is evaluated after the shell, but its files need not wait for it: they are
    // fetched beside the shell's.
    if (piece !== 'shell' && !shell) pieceLoading.preload(PIECE_FILES[piece]);
    pending = loadSignedInApp()
      .then((app) => (piece === 'shell' ? app : app.loadArea(piece)))
      .then(
        (module) => {
          loadedPieces.set(piece, module);
          pendingPieces.delete(piece);
          announce();
          return module;
        },
        (error: unknown) => {
          pendingPieces.delete(piece);
          throw error instanceof AppPieceUnavailable ? error : new AppPieceUnavailable(error);
        },
      );
    pendingPieces.set(piece, pending);
  }
  return pending;
}

function pieceOf(name: string): SignedInPiece | undefined {
  return Object.hasOwn(SIGNED_IN_SCREENS, name) ? SIGNED_IN_SCREENS[name as SignedInScreenName] : undefined;
}

/** Whether the screen `name` can be drawn at once (Landing, and any screen whose piece has loaded). */
export function isScreenLoaded(name: string): boolean {
  const piece = pieceOf(name);
  return !piece || loadedPieces.has(piece);
}

/** Loads what the screens `names` need (the shell and their areas); fails with AppPieceUnavailable. */
export async function loadScreens(names: string[]): Promise<void> {
  const pieces = new Set(names.map(pieceOf).filter((piece): piece is SignedInPiece => piece !== undefined));
  await Promise.all([...pieces].map(loadPiece));
}

/**
 * Loads what the layout opened at an address draws, the screens `names` (Home when none), with
 * the piece each one's first tap needs (`LOADED_WITH`).
 */
export function loadLayout(names: string[]): Promise<void> {
  const shown = names.length > 0 ? names : ['Home'];
  // Its screens ask for data as they are drawn: the GraphQL client's files come beside the shell's.
  if (!shell) pieceLoading.preload(GRAPHQL_CLIENT_FILE);
  const withThem = shown.flatMap((name) => {
    const piece = Object.hasOwn(LOADED_WITH, name) ? LOADED_WITH[name as SignedInScreenName] : undefined;
    return piece ? [piece] : [];
  });
  return Promise.all([loadScreens(shown), ...withThem.map(loadPiece)]).then(() => undefined);
}

/** Loads every piece (phones, whose bundle holds them all, before their first screen). */
export function loadAllPieces(): Promise<void> {
  return loadScreens(Object.keys(SIGNED_IN_SCREENS));
}

export function allPiecesLoaded(): boolean {
  return Object.keys(SIGNED_IN_SCREENS).every(isScreenLoaded);
}

/** Calls `listener` whenever another piece has loaded; returns the unsubscription. */
export function onPieceLoaded(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

function loadedDefinition(name: SignedInScreenName): ScreenDefinition | undefined {
  return loadedPieces.get(SIGNED_IN_SCREENS[name])?.screenDefinitions[name] as ScreenDefinition | undefined;
}

/**
 * A screen of the signed-in app. Once its piece has loaded it renders at once; before, it
 * suspends until the piece arrives (a failure reaches the nearest load-failure boundary).
 */
export function signedInScreen<P extends ScreenParams = ScreenParams>(name: SignedInScreenName): ComponentType<ScreenProps<P>> {
  type Screen = ComponentType<ScreenProps<P>>;
  const Suspending = lazy(() => loadScreens([name]).then(() => ({ default: loadedDefinition(name)?.component as unknown as Screen })));
  function SignedInScreen(props: ScreenProps<P>) {
    const Loaded = loadedDefinition(name)?.component as unknown as Screen | undefined;
    return createElement(Loaded ?? Suspending, props);
  }
  SignedInScreen.displayName = `SignedInScreen(${name})`;
  return SignedInScreen;
}

/**
 * The registration of a screen of the signed-in app: bound to its name at start, drawn and given
 * its options once its piece has loaded (navigation waits for it before it opens the screen).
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
