import { CloseButton, Title } from '../../app/navigation/headerHelpers';
import { screenRow } from '../../app/navigation/screenRow';
import { whiteColor } from '../../components/theme/colors';

export const notificationScreens = {
  Notifications: screenRow<{ openedAsModal?: boolean }>({
    piece: 'notifications',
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
    path: '/notifications',
    reopen: { as: 'modal', params: { openedAsModal: true } },
    title: () => 'Notifications',
  }),
};
