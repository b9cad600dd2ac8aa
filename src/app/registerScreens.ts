import { LandingScreen, PushNotificationOnboardingScreen } from '../screens/home/screens';
import { registerScreen } from './navigation/screenRegistry';
import { ScreenNames } from './screenNames';
import { signedInDefinition } from './signedInAppLoader';

let registered = false;

/**
 * Binds every screen to its name, in the registry's order. Once per process. The screens past
 * sign-in are bound now and drawn from the signed-in app once it has loaded.
 */
export function registerScreens(): void {
  if (registered) return;
  registered = true;
  registerScreen(ScreenNames.Landing, LandingScreen);
  registerScreen(ScreenNames.SideMenu, signedInDefinition(ScreenNames.SideMenu));
  registerScreen(ScreenNames.Home, signedInDefinition(ScreenNames.Home));
  registerScreen(ScreenNames.WebView, signedInDefinition(ScreenNames.WebView));
  registerScreen(ScreenNames.Orders, signedInDefinition(ScreenNames.Orders));
  registerScreen(ScreenNames.OrderDetails, signedInDefinition(ScreenNames.OrderDetails));
  registerScreen(ScreenNames.OrderDecline, signedInDefinition(ScreenNames.OrderDecline));
  registerScreen(ScreenNames.OrderSearch, signedInDefinition(ScreenNames.OrderSearch));
  registerScreen(ScreenNames.OrderStatusUpdates, signedInDefinition(ScreenNames.OrderStatusUpdates));
  registerScreen(ScreenNames.OrderStatusUpdateSend, signedInDefinition(ScreenNames.OrderStatusUpdateSend));
  registerScreen(ScreenNames.OrderSpecialInstructions, signedInDefinition(ScreenNames.OrderSpecialInstructions));
  registerScreen(ScreenNames.CreateNote, signedInDefinition(ScreenNames.CreateNote));
  registerScreen(ScreenNames.Notifications, signedInDefinition(ScreenNames.Notifications));
  registerScreen(ScreenNames.Jobs, signedInDefinition(ScreenNames.Jobs));
  registerScreen(ScreenNames.JobDetails, signedInDefinition(ScreenNames.JobDetails));
  registerScreen(ScreenNames.ChatMessages, signedInDefinition(ScreenNames.ChatMessages));
  registerScreen(ScreenNames.ChatMessage, signedInDefinition(ScreenNames.ChatMessage));
  registerScreen(ScreenNames.ChatSearch, signedInDefinition(ScreenNames.ChatSearch));
  registerScreen(ScreenNames.ChatMessageDetails, signedInDefinition(ScreenNames.ChatMessageDetails));
  registerScreen(ScreenNames.FileViewer, signedInDefinition(ScreenNames.FileViewer));
  registerScreen(ScreenNames.PushNotificationOnboarding, PushNotificationOnboardingScreen);
  registerScreen(ScreenNames.VideoViewer, signedInDefinition(ScreenNames.VideoViewer));
  registerScreen(ScreenNames.Outbox, signedInDefinition(ScreenNames.Outbox));
}
