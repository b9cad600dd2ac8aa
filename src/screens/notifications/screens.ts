import { Title } from '../../app/navigation/headerHelpers';
import { lazyScreen } from '../../app/navigation/lazyScreen';
import type { ScreenDefinition, ScreenProps } from '../../app/navigation/types';
import { whiteColor } from '../../components/theme/colors';

type Params = { openedAsModal?: boolean };

// The screen brings the GraphQL client and the swipeable rows with it; it loads on first use or
// when Home loads it ahead.
const Notifications = lazyScreen<ScreenProps<Params>>(() => import('./Notifications').then((module) => module.default));

/** Loads the notifications screen ahead of its first use. */
export function preloadNotificationScreens(): void {
  Notifications.preload().catch(() => undefined);
}

export const NotificationsScreen: ScreenDefinition<Params> = {
  component: Notifications,
  options: ({ openedAsModal }) => ({
    topBar: {
      visible: true,
      transparent: true,
      drawBehind: true,
      noBorder: true,
      elevation: 0,
      title: Title('NOTIFICATIONS', whiteColor),
      leftButtons: openedAsModal ? [{ id: 'close', icon: 'times', color: whiteColor, iconSize: 30, accessibilityLabel: 'Close' }] : undefined,
    },
  }),
};
