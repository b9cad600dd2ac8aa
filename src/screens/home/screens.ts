import { Title } from '../../app/navigation/headerHelpers';
import type { ScreenDefinition } from '../../app/navigation/types';
import { signedInScreen } from '../../app/signedInAppLoader';
import { blueColor, greyColor, whiteColor } from '../../components/theme/colors';
import { FontFamilies } from '../../components/theme/fonts';
import Landing from './Landing';
import type { PushNotificationOnboardingParams } from './PushNotificationOnboarding';
import type { WebViewParams } from './WebView';

// Landing is the one screen of the first load; the others come with the signed-in app.

export const LandingScreen: ScreenDefinition = {
  component: Landing,
  options: () => ({ topBar: { visible: false } }),
  fullBleed: true,
};

export const SideMenuScreen: ScreenDefinition = { component: signedInScreen('SideMenu') };

export const HomeScreen: ScreenDefinition = {
  component: signedInScreen('Home'),
  options: () => ({
    topBar: {
      visible: true,
      animate: true,
      drawBehind: false,
      background: { color: greyColor },
      title: Title('TIDEWICK', blueColor, FontFamilies.regular, 26),
      leftButtons: [{ id: 'menu', icon: 'bars', color: blueColor, iconSize: 30, accessibilityLabel: 'Menu' }],
      rightButtons: [{ id: 'notifications', icon: 'bell', color: blueColor, iconSize: 30, accessibilityLabel: 'Notifications' }],
    },
    sideMenu: { left: { enabled: true }, openGestureMode: 'bezel' },
  }),
};

export const WebViewScreen: ScreenDefinition<WebViewParams> = {
  component: signedInScreen('WebView'),
  options: ({ title }) => ({
    topBar: {
      visible: true,
      drawBehind: false,
      background: { color: blueColor },
      title: Title(title, whiteColor),
      rightButtons: [{ id: 'close', icon: 'times', color: whiteColor, iconSize: 30, accessibilityLabel: 'Close' }],
    },
  }),
};

export const PushNotificationOnboardingScreen: ScreenDefinition<PushNotificationOnboardingParams> = {
  component: signedInScreen('PushNotificationOnboarding'),
  options: () => ({
    popGesture: false,
    hardwareBackButton: { popStackOnPress: false },
    topBar: {
      visible: true,
      drawBehind: false,
      background: { color: blueColor },
      title: Title('Stay Connected', whiteColor),
      backButton: { visible: false },
      rightButtons: [{ id: 'skip', text: 'Skip', color: whiteColor, fontFamily: FontFamilies.regular }],
    },
  }),
};
