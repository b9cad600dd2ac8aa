import { Title } from '../../app/navigation/headerHelpers';
import type { ScreenDefinition } from '../../app/navigation/types';
import { MessagePlaceholder } from '../../components/MessagePlaceholder';

// The conversations list arrives with the chat service; until then the tile leads here.
function ChatMessages() {
  return <MessagePlaceholder message="Messages are not available in this version yet." />;
}

export const ChatMessagesScreen: ScreenDefinition = {
  component: ChatMessages,
  options: () => ({ topBar: { visible: true, title: Title('MESSAGES') }, sideMenu: { left: { visible: false, enabled: false } } }),
};
