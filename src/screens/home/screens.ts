import { Title } from '../../app/navigation/headerHelpers';
import type { ScreenDefinition } from '../../app/navigation/types';
import { signedInScreen } from '../../app/signedInAppLoader';
import { blueColor, whiteColor } from '../../components/theme/colors';
import { FontFamilies } from '../../components/theme/fonts';
import Landing from './Landing';
import type { PushNotificationOnboardingParams } from './PushNotificationOnboarding';

// The screens of the signed-out layout: Landing, the one screen of the first load, and the
// onboarding it opens, whose component comes with the signed-in app. The others are in
// signedInScreens.ts.

export const LandingScreen: ScreenDefinition = {
  component: Landing,
  options: () => ({ topBar: { visible: false } }),
  fullBleed: true,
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
