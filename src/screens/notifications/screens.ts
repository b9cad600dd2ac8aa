import { Title } from '../../app/navigation/headerHelpers';
import type { ScreenDefinition } from '../../app/navigation/types';
import { signedInScreen } from '../../app/signedInAppLoader';
import { whiteColor } from '../../components/theme/colors';

type Params = { openedAsModal?: boolean };

export const NotificationsScreen: ScreenDefinition<Params> = {
  component: signedInScreen('Notifications'),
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
