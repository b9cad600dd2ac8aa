import { ChatMessageDetailsScreen, ChatMessageScreen, ChatMessagesScreen, ChatSearchScreen, FileViewerScreen } from '../screens/chat/screens';
import { HomeScreen } from '../screens/home/Home';
import { LandingScreen } from '../screens/home/Landing';
import { PushNotificationOnboardingScreen } from '../screens/home/PushNotificationOnboarding';
import { SideMenuScreen } from '../screens/home/SideMenu';
import { WebViewScreen } from '../screens/home/WebView';
import { NotificationsScreen } from '../screens/notifications/Notifications';
import { OrderSearchScreen, OrdersScreen } from '../screens/orders/screens';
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
  registerScreen(ScreenNames.OrderSearch, OrderSearchScreen);
  registerScreen(ScreenNames.Notifications, NotificationsScreen);
  registerScreen(ScreenNames.ChatMessages, ChatMessagesScreen);
  registerScreen(ScreenNames.ChatMessage, ChatMessageScreen);
  registerScreen(ScreenNames.ChatMessageDetails, ChatMessageDetailsScreen);
  registerScreen(ScreenNames.ChatSearch, ChatSearchScreen);
  registerScreen(ScreenNames.FileViewer, FileViewerScreen);
  registerScreen(ScreenNames.PushNotificationOnboarding, PushNotificationOnboardingScreen);
}
