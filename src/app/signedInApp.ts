// The shell of the signed-in app: the side-menu layout, navigation, the outbox's kinds, Home and
// the side menu's screens (the GraphQL client is a piece of its own, src/data/client.ts). Browsers fetch it on
// demand (its files ahead, while Landing shows) through signedInAppLoader.ts; each area of
// screens is a piece of its own that the shell loads (see `loadArea`).
//
// The web export puts whatever two on-demand pieces share into one common file; the build takes
// that file apart again into shared files that load with the pieces needing them
// (scripts/web-build/pieces.mjs), so pieces can share code without it joining the first load.
// Each of these registers its sign-out step as it loads. Imported for that alone, they load with
// this piece, so every sign-out of a signed-in user runs their steps. (The GraphQL client
// registers its own when it is built, on the first request: before, it has no cache to empty.)
import '../chat/chatService';
import '../data/outbox/outbox';
import '../screens/home/deviceRegistration';
import { registerChatOutboxKinds } from '../chat/outboxKinds';
import { registerOrderOutboxKinds } from '../data/outbox/orderKinds';
import PushNotificationOnboarding from '../screens/home/PushNotificationOnboarding';
import { HomeScreen, SideMenuScreen, WebViewScreen } from '../screens/home/signedInScreens';
import { linkTargetFor } from './navigation/linking';
import type { SignedInPiece } from './screenPieces';
import type { PieceModule } from './signedInAppLoader';

export { BrowserNavigationRoot } from './navigation/browser/BrowserNavigationRoot';
export { SignedOutScreenFrame } from './navigation/browser/SignedOutScreenFrame';
export { routeOpenedNotification } from './pushOpenRouting';

/**
 * The shell's screens, by name: their components and options. Their names are registered at
 * start (registerScreens.ts); the onboarding's options are registered there too, since the
 * signed-out layout opens it.
 */
export const screenDefinitions = {
  Home: HomeScreen,
  SideMenu: SideMenuScreen,
  WebView: WebViewScreen,
  PushNotificationOnboarding: { component: PushNotificationOnboarding },
};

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
