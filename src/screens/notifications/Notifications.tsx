import { useNavigationButtonPressed } from '../../app/navigation/buttonEvents';
import { Title } from '../../app/navigation/headerHelpers';
import { dismissModal } from '../../app/navigation/navigationService';
import type { ScreenDefinition, ScreenProps } from '../../app/navigation/types';
import { blueColor } from '../../components/theme/colors';
import { MessagePlaceholder } from '../../components/MessagePlaceholder';

type Params = { openedAsModal?: boolean };

// The notification deliveries arrive with their own screen; until then the bell leads here.
function Notifications({ componentId }: ScreenProps<Params>) {
  useNavigationButtonPressed(componentId, ({ buttonId }) => {
    if (buttonId === 'close') dismissModal(componentId);
  });
  return <MessagePlaceholder message="Notifications are not available in this version yet." />;
}

export const NotificationsScreen: ScreenDefinition<Params> = {
  component: Notifications,
  options: ({ openedAsModal }) => ({
    topBar: {
      visible: true,
      title: Title('NOTIFICATIONS'),
      leftButtons: openedAsModal ? [{ id: 'close', icon: 'times', color: blueColor, iconSize: 30, accessibilityLabel: 'Close' }] : undefined,
    },
  }),
};
