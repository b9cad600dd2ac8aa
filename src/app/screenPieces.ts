import type { ScreenName } from './screenNames';

/**
 * The pieces of the signed-in app. In a browser each is a file of its own, fetched on first use:
 * the shell (the side-menu layout, navigation, the GraphQL client, Home and the side menu's
 * screens) first, then the area of the screen to draw. Phones have them all in their bundle.
 */
export type SignedInPiece = 'shell' | 'orders' | 'chat' | 'notifications' | 'outbox' | 'viewers';

/** Every screen past sign-in (all but Landing). */
export type SignedInScreenName = Exclude<ScreenName, 'Landing'>;

/** The screens past sign-in, in the order they are registered, each with the piece that draws it. */
export const SIGNED_IN_SCREENS: Record<SignedInScreenName, SignedInPiece> = {
  SideMenu: 'shell',
  Home: 'shell',
  WebView: 'shell',
  Orders: 'orders',
  OrderDetails: 'orders',
  OrderDecline: 'orders',
  OrderSearch: 'orders',
  OrderStatusUpdates: 'orders',
  OrderStatusUpdateSend: 'orders',
  OrderSpecialInstructions: 'orders',
  CreateNote: 'orders',
  Notifications: 'notifications',
  Jobs: 'notifications',
  // A job shows as its order: the order screen with the job's loader.
  JobDetails: 'orders',
  ChatMessages: 'chat',
  ChatMessage: 'chat',
  ChatSearch: 'chat',
  ChatMessageDetails: 'chat',
  FileViewer: 'chat',
  // Orders and conversations both open them.
  VideoViewer: 'viewers',
  PhotoViewer: 'viewers',
  Outbox: 'outbox',
  PushNotificationOnboarding: 'shell',
};

/**
 * The piece a screen's first tap most likely needs, loaded with the screen when an address (or a
 * sign-in) opens it: Home's ORDERS then opens at once, and also when the connection has dropped.
 */
export const LOADED_WITH: Partial<Record<SignedInScreenName, SignedInPiece>> = { Home: 'orders' };

/** The piece whose files are fetched ahead, once the page is idle, while a screen shows: the one likely wanted next. */
export const NEXT_LIKELY_PIECE: Partial<Record<SignedInScreenName, SignedInPiece>> = { Home: 'chat' };
