import { Title } from '../../app/navigation/headerHelpers';
import type { ScreenDefinition } from '../../app/navigation/types';
import ChatMessages from './ChatMessages';

export const ChatMessagesScreen: ScreenDefinition = {
  component: ChatMessages,
  options: () => ({ topBar: { visible: true, title: Title('MESSAGES') }, sideMenu: { left: { visible: false, enabled: false } } }),
};
