import { createElement, lazy, type ComponentType } from 'react';
import { pieceLoading } from '../platform/pieces';
import { AppPieceUnavailable } from '../platform/pieces/AppPieceUnavailable';
import type { AnyScreenRow } from './navigation/screenRow';
import { getScreen, registerScreen } from './navigation/screenRegistry';
import type { ScreenDefinition, ScreenParams, ScreenProps } from './navigation/types';
import type { SignedInPiece, SignedInScreenName } from './screenPieces';
import type * as SignedInApp from './signedInApp';

export type { SignedInScreenName } from './screenPieces';

type Shell = typeof SignedInApp;

/** What a piece of the signed-in app gives: the components of the screens whose rows name it, by screen name. */
export interface PieceModule {
  components: Partial<Record<SignedInScreenName, ComponentType<never>>>;
}

export { AppPieceUnavailable };

/** The file each piece is built into, named after its module (./signedInApp.ts, ./areas/<area>.ts), for fetching it ahead. */
const PIECE_FILES: Record<SignedInPiece, string> = { shell: 'signedInApp', orders: 'orders', chat: 'chat', notifications: 'notifications', outbox: 'outbox', viewers: 'viewers' };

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
      registerSignedInScreens(loaded);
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
  const next = shell?.rowOf(name)?.nextLikely;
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

// The rows of the signed-out layout's screens (Landing and the onboarding), which the first load has.
let firstLoadRows: Readonly<Record<string, AnyScreenRow>> = {};

const pieceOfRow = (row: AnyScreenRow | undefined): SignedInPiece | undefined => (row && row.piece !== 'first load' ? row.piece : undefined);

/**
 * The piece that draws the screen `name`; none for a screen of the first load (Landing) or a name
 * of no screen. Only the shell knows the rows past sign-in: until it has loaded, those screens
 * need it.
 */
function pieceOf(name: string): SignedInPiece | undefined {
  if (Object.hasOwn(firstLoadRows, name)) return pieceOfRow(firstLoadRows[name]);
  return shell ? pieceOfRow(shell.rowOf(name)) : 'shell';
}

/**
 * Binds the signed-out layout's screens to their names at start: Landing drawn by the first load,
 * the onboarding by the shell.
 */
export function registerSignedOutScreens(rows: Readonly<Record<string, AnyScreenRow>>, firstLoadComponents: Readonly<Record<string, ComponentType<ScreenProps>>>): void {
  firstLoadRows = rows;
  for (const [name, row] of Object.entries(rows)) {
    const component = firstLoadComponents[name];
    registerScreen(name, component ? { component, options: (params: ScreenParams) => row.options?.(params) ?? {}, fullBleed: row.fullBleed } : signedInDefinition(name as SignedInScreenName));
  }
}

/**
 * Binds the screens past sign-in to their names, in the order of their rows, as the shell loads;
 * the signed-out layout's were bound at start (registerScreens.ts).
 */
function registerSignedInScreens(loaded: Shell): void {
  for (const name of Object.keys(loaded.SIGNED_IN_ROWS) as SignedInScreenName[]) {
    if (!getScreen(name)) registerScreen(name, signedInDefinition(name));
  }
}

/** Whether the screen `name` can be drawn at once (Landing, and any screen whose piece has loaded). */
export function isScreenLoaded(name: string): boolean {
  const piece = pieceOf(name);
  return !piece || loadedPieces.has(piece);
}

/** Loads what the screens `names` need (the shell and their areas); fails with AppPieceUnavailable. */
export async function loadScreens(names: string[]): Promise<void> {
  const needed = () => new Set(names.map(pieceOf).filter((piece): piece is SignedInPiece => piece !== undefined));
  // The shell first when they need it: it knows which areas the others are in.
  if (needed().has('shell')) await loadPiece('shell');
  await Promise.all([...needed()].map(loadPiece));
}

/**
 * Loads what the layout opened at an address draws, the screens `names` (Home when none), with
 * the piece each one's first tap needs (its row's `loadedWith`).
 */
export async function loadLayout(names: string[]): Promise<void> {
  const shown = names.length > 0 ? names : ['Home'];
  // The GraphQL client's files are fetched by the screens' first request, once they are drawn:
  // on a slow connection they would otherwise share it with the files the screens are drawn from.
  const app = await loadSignedInApp();
  const withThem = shown.flatMap((name) => {
    const piece = app.rowOf(name)?.loadedWith;
    return piece ? [piece] : [];
  });
  await Promise.all([loadScreens(shown), ...withThem.map(loadPiece)]);
}

/** Loads every piece (phones, whose bundle holds them all, before their first screen). */
export async function loadAllPieces(): Promise<void> {
  const app = await loadSignedInApp();
  await loadScreens(Object.keys(app.SIGNED_IN_ROWS));
}

export function allPiecesLoaded(): boolean {
  return !!shell && Object.keys(shell.SIGNED_IN_ROWS).every(isScreenLoaded);
}

/** Calls `listener` whenever another piece has loaded; returns the unsubscription. */
export function onPieceLoaded(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

/** The component of the screen `name` once its piece has loaded. */
function loadedComponent(name: SignedInScreenName): ComponentType<ScreenProps> | undefined {
  const piece = pieceOf(name);
  return piece ? (loadedPieces.get(piece)?.components[name] as ComponentType<ScreenProps> | undefined) : undefined;
}

/** The row of the screen `name`: the onboarding's from the first load, the others' once the shell has loaded. */
function rowFor(name: SignedInScreenName): AnyScreenRow | undefined {
  return Object.hasOwn(firstLoadRows, name) ? firstLoadRows[name] : shell?.rowOf(name);
}

/**
 * A screen of the signed-in app. Once its piece has loaded it renders at once; before, it
 * suspends until the piece arrives (a failure reaches the nearest load-failure boundary).
 */
function signedInScreen<P extends ScreenParams = ScreenParams>(name: SignedInScreenName): ComponentType<ScreenProps<P>> {
  type Screen = ComponentType<ScreenProps<P>>;
  const Suspending = lazy(() => loadScreens([name]).then(() => ({ default: loadedComponent(name) as unknown as Screen })));
  function SignedInScreen(props: ScreenProps<P>) {
    const Loaded = loadedComponent(name) as unknown as Screen | undefined;
    return createElement(Loaded ?? Suspending, props);
  }
  SignedInScreen.displayName = `SignedInScreen(${name})`;
  return SignedInScreen;
}

/**
 * The registration of a screen of the signed-in app: given its options by its row, drawn once
 * its piece has loaded (navigation waits for it before it opens the screen).
 */
export function signedInDefinition(name: SignedInScreenName): ScreenDefinition {
  return {
    component: signedInScreen(name),
    options: (params: ScreenParams) => rowFor(name)?.options?.(params) ?? {},
    get fullBleed() {
      return rowFor(name)?.fullBleed;
    },
  };
}
