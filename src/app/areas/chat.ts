// The chat area of the signed-in app: the components of the screens whose rows name it (src/chat/screens/screens.ts).
import ChatMessage from '../../chat/screens/ChatMessage';
import ChatMessageDetails from '../../chat/screens/ChatMessageDetails';
import ChatMessages from '../../chat/screens/ChatMessages';
import ChatSearch from '../../chat/screens/ChatSearch';
import FileViewer from '../../chat/screens/FileViewer';
import type { PieceComponents } from '../screenPieces';

export const components = { ChatMessages, ChatMessage, ChatSearch, ChatMessageDetails, FileViewer } satisfies PieceComponents;
