import { LandingScreen, PushNotificationOnboardingScreen } from '../screens/home/screens';
import { registerScreen } from './navigation/screenRegistry';
import { ScreenNames } from './screenNames';
import { signedInDefinition, type SignedInScreenName } from './signedInAppLoader';

/** The screens past sign-in: bound at start, drawn from the signed-in app once it has loaded. */
const SIGNED_IN_SCREENS: SignedInScreenName[] = [
  ScreenNames.SideMenu,
  ScreenNames.Home,
  ScreenNames.WebView,
  ScreenNames.Orders,
  ScreenNames.OrderDetails,
  ScreenNames.OrderDecline,
  ScreenNames.OrderSearch,
  ScreenNames.OrderStatusUpdates,
  ScreenNames.OrderStatusUpdateSend,
  ScreenNames.OrderSpecialInstructions,
  ScreenNames.CreateNote,
  ScreenNames.Notifications,
  ScreenNames.Jobs,
  ScreenNames.JobDetails,
  ScreenNames.ChatMessages,
  ScreenNames.ChatMessage,
  ScreenNames.ChatSearch,
  ScreenNames.ChatMessageDetails,
  ScreenNames.FileViewer,
  ScreenNames.VideoViewer,
  ScreenNames.PhotoViewer,
  ScreenNames.Outbox,
];

let registered = false;

/** Binds every screen to its name. Once per process. */
export function registerScreens(): void {
  if (registered) return;
  registered = true;
  registerScreen(ScreenNames.Landing, LandingScreen);
  registerScreen(ScreenNames.PushNotificationOnboarding, PushNotificationOnboardingScreen);
  for (const name of SIGNED_IN_SCREENS) registerScreen(name, signedInDefinition(name));
}
