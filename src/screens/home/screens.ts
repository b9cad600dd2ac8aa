import { Title } from '../../app/navigation/headerHelpers';
import { screenRow } from '../../app/navigation/screenRow';
import { blueColor, whiteColor } from '../../components/theme/colors';
import { FontFamilies } from '../../components/theme/fonts';
import type { PushNotificationOnboardingParams } from './PushNotificationOnboarding';

// The screens of the signed-out layout: Landing, the one screen of the first load (its component
// is bound at start, registerScreens.ts), and the onboarding it opens, whose component comes with
// the signed-in app. The screens of Home and the
// side menu are in signedInScreens.ts.
export const signedOutScreens = {
  Landing: screenRow({
    piece: 'first load',
    options: () => ({ topBar: { visible: false } }),
    fullBleed: true,
    path: '/',
    reopen: { as: 'home' },
    title: () => undefined,
  }),
  PushNotificationOnboarding: screenRow<PushNotificationOnboardingParams>({
    piece: 'shell',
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
    path: '/welcome',
    reopen: { as: 'home' },
    title: () => 'Stay Connected',
  }),
};
