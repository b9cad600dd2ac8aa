// The chat area of the signed-in app: conversations, a conversation and what it opens.
import { ChatMessageDetailsScreen, ChatMessageScreen, ChatMessagesScreen, ChatSearchScreen, FileViewerScreen } from '../../chat/screens/screens';

export const screenDefinitions = {
  ChatMessages: ChatMessagesScreen,
  ChatMessage: ChatMessageScreen,
  ChatSearch: ChatSearchScreen,
  ChatMessageDetails: ChatMessageDetailsScreen,
  FileViewer: FileViewerScreen,
};
