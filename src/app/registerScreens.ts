import { ChatMessagesScreen } from '../screens/chat/screens';
import { HomeScreen, LandingScreen, PushNotificationOnboardingScreen, SideMenuScreen, WebViewScreen } from '../screens/home/screens';
import { JobsScreen } from '../screens/jobs/screens';
import { NotificationsScreen } from '../screens/notifications/screens';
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
import { VideoViewerScreen } from '../screens/orderDetails/media/screens';
import { OutboxScreen } from '../screens/outbox/screens';
import { registerScreen } from './navigation/screenRegistry';
import { ScreenNames } from './screenNames';

let registered = false;

/** Binds every screen to its name, in the registry's order. Once per process. */
export function registerScreens(): void {
  if (registered) return;
  registered = true;
  registerScreen(ScreenNames.Landing, LandingScreen);
  registerScreen(ScreenNames.SideMenu, SideMenuScreen);
  registerScreen(ScreenNames.Home, HomeScreen);
  registerScreen(ScreenNames.WebView, WebViewScreen);
  registerScreen(ScreenNames.Orders, OrdersScreen);
  registerScreen(ScreenNames.OrderDetails, OrderDetailsScreen);
  registerScreen(ScreenNames.OrderDecline, OrderDeclineScreen);
  registerScreen(ScreenNames.OrderSearch, OrderSearchScreen);
  registerScreen(ScreenNames.OrderStatusUpdates, OrderStatusUpdatesScreen);
  registerScreen(ScreenNames.OrderStatusUpdateSend, OrderStatusUpdateSendScreen);
  registerScreen(ScreenNames.OrderSpecialInstructions, OrderSpecialInstructionsScreen);
  registerScreen(ScreenNames.CreateNote, CreateNoteScreen);
  registerScreen(ScreenNames.Notifications, NotificationsScreen);
  registerScreen(ScreenNames.Jobs, JobsScreen);
  registerScreen(ScreenNames.JobDetails, JobDetailsScreen);
  registerScreen(ScreenNames.ChatMessages, ChatMessagesScreen);
  registerScreen(ScreenNames.PushNotificationOnboarding, PushNotificationOnboardingScreen);
  registerScreen(ScreenNames.VideoViewer, VideoViewerScreen);
  registerScreen(ScreenNames.Outbox, OutboxScreen);
}
