// The shell of the signed-in app: the side-menu layout, navigation, the outbox's kinds, Home and
// the side menu's screens (the GraphQL client is a piece of its own, src/data/client.ts). Browsers fetch it on
// demand (its files ahead, while Landing shows) through signedInAppLoader.ts; each area of
// screens is a piece of its own that the shell loads (see `loadArea`).
//
// The web export puts whatever two on-demand pieces share into one common file; the build takes
// that file apart again into shared files that load with the pieces needing them
// (scripts/web-build/pieces.mjs), so pieces can share code without it joining the first load.
import { registerChatOutboxKinds } from '../chat/outboxKinds';
import { registerOrderOutboxKinds } from '../data/outbox/orderKinds';
import PushNotificationOnboarding from '../screens/home/PushNotificationOnboarding';
import Home from '../screens/home/Home';
import SideMenu from '../screens/home/SideMenu';
import WebView from '../screens/home/WebView';
import { linkTargetFor } from './navigation/linking';
import type { PieceComponents, SignedInPiece } from './screenPieces';
import type { PieceModule } from './signedInAppLoader';

export { BrowserNavigationRoot } from './navigation/browser/BrowserNavigationRoot';
export { SignedOutScreenFrame } from './navigation/browser/SignedOutScreenFrame';
export { routeOpenedNotification } from './pushOpenRouting';
export { SIGNED_IN_ROWS, rowOf } from './screens';

/** The components of the shell's screens (the signed-out layout opens the onboarding). */
export const components = { Home, SideMenu, WebView, PushNotificationOnboarding } satisfies PieceComponents;

// Each area is a piece of its own; an area's screens open only from the shell, so it loads
// after it (and what the two share loads with the shell).
const AREAS: Record<Exclude<SignedInPiece, 'shell'>, () => Promise<PieceModule>> = {
  orders: () => import('./areas/orders'),
  chat: () => import('./areas/chat'),
  notifications: () => import('./areas/notifications'),
  outbox: () => import('./areas/outbox'),
  viewers: () => import('./areas/viewers'),
};

/** The area of screens `area`, fetched on first use. */
export function loadArea(area: Exclude<SignedInPiece, 'shell'>): Promise<PieceModule> {
  return AREAS[area]();
}

/** The names of the screens an address opens (with those under them), for loading their areas first. */
export function screensAt(path: string): string[] {
  const link = linkTargetFor(path);
  return [...link.stack, ...(link.modal ? [link.modal] : [])].map((screen) => screen.name);
}

// With the GraphQL and chat clients here, the outbox can send the writes it keeps.
registerOrderOutboxKinds();
registerChatOutboxKinds();
