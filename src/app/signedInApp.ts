// The signed-in app, as one piece: the side-menu layout, the GraphQL client with its persisted
// cache, the outbox's order writes and every screen past sign-in. Browsers fetch it on demand
// (ahead, while Landing shows) through signedInAppLoader.ts.
//
// Everything loaded on demand loads from this one module. The web export puts whatever two
// on-demand pieces share into a common file that index.html loads at start, so a second piece
// beside this one would pull their shared code back into the first load.
// Each of these registers its sign-out step as it loads. Imported for that alone, they load with
// this piece, so every sign-out of a signed-in user runs their steps.
import '../chat/chatService';
import '../data/client';
import '../data/outbox/outbox';
import '../screens/home/deviceRegistration';
import { registerChatOutboxKinds } from '../data/outbox/chatKinds';
import { registerOrderOutboxKinds } from '../data/outbox/orderKinds';
import { ChatMessageDetailsScreen, ChatMessageScreen, ChatMessagesScreen, ChatSearchScreen, FileViewerScreen } from '../screens/chat/screens';
import PushNotificationOnboarding from '../screens/home/PushNotificationOnboarding';
import { HomeScreen, SideMenuScreen, WebViewScreen } from '../screens/home/signedInScreens';
import { JobsScreen } from '../screens/jobs/screens';
import { NotificationsScreen } from '../screens/notifications/screens';
import { PhotoViewerScreen, VideoViewerScreen } from '../screens/orderDetails/media/screens';
import {
  CreateNoteScreen,
  JobDetailsScreen,
  OrderDeclineScreen,
  OrderDetailsScreen,
  OrderSearchScreen,
  OrderSpecialInstructionsScreen,
  OrdersScreen,
  OrderStatusUpdateSendScreen,
  OrderStatusUpdatesScreen,
} from '../screens/orders/screens';
import { OutboxScreen } from '../screens/outbox/screens';

export { BrowserNavigationRoot } from './navigation/browser/BrowserNavigationRoot';
export { SignedOutScreenFrame } from './navigation/browser/SignedOutScreenFrame';
export { routeOpenedNotification } from './pushOpenRouting';

/**
 * The screens that come with this piece, by name: their components and options. Their names
 * are registered at start (registerScreens.ts); the onboarding's options are registered there
 * too, since the signed-out layout opens it.
 */
export const screenDefinitions = {
  Home: HomeScreen,
  SideMenu: SideMenuScreen,
  WebView: WebViewScreen,
  PushNotificationOnboarding: { component: PushNotificationOnboarding },
  Orders: OrdersScreen,
  OrderSearch: OrderSearchScreen,
  OrderDetails: OrderDetailsScreen,
  OrderDecline: OrderDeclineScreen,
  OrderStatusUpdates: OrderStatusUpdatesScreen,
  OrderStatusUpdateSend: OrderStatusUpdateSendScreen,
  CreateNote: CreateNoteScreen,
  OrderSpecialInstructions: OrderSpecialInstructionsScreen,
  JobDetails: JobDetailsScreen,
  Jobs: JobsScreen,
  Notifications: NotificationsScreen,
  Outbox: OutboxScreen,
  VideoViewer: VideoViewerScreen,
  PhotoViewer: PhotoViewerScreen,
  ChatMessages: ChatMessagesScreen,
  ChatMessage: ChatMessageScreen,
  ChatSearch: ChatSearchScreen,
  ChatMessageDetails: ChatMessageDetailsScreen,
  FileViewer: FileViewerScreen,
};

// With the GraphQL and chat clients here, the outbox can send the writes it keeps.
registerOrderOutboxKinds();
registerChatOutboxKinds();
