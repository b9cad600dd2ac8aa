import { Title } from '../../app/navigation/headerHelpers';
import type { ScreenDefinition } from '../../app/navigation/types';
import { signedInScreen } from '../../app/signedInAppLoader';

export const ChatMessagesScreen: ScreenDefinition = {
  component: signedInScreen('ChatMessages'),
  options: () => ({ topBar: { visible: true, title: Title('MESSAGES') }, sideMenu: { left: { visible: false, enabled: false } } }),
};
