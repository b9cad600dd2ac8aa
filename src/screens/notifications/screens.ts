import { CloseButton, Title } from '../../app/navigation/headerHelpers';
import type { ScreenDefinition } from '../../app/navigation/types';
import { whiteColor } from '../../components/theme/colors';
import Notifications from './Notifications';

type Params = { openedAsModal?: boolean };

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
      leftButtons: openedAsModal ? [CloseButton(whiteColor)] : undefined,
    },
  }),
};
