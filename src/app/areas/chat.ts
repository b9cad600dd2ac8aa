// The chat area of the signed-in app: the components of the screens whose rows name it (src/screens/chat/screens.ts).
import ChatMessage from '../../screens/chat/ChatMessage';
import ChatMessageDetails from '../../screens/chat/ChatMessageDetails';
import ChatMessages from '../../screens/chat/ChatMessages';
import ChatSearch from '../../screens/chat/ChatSearch';
import FileViewer from '../../screens/chat/FileViewer';
import type { PieceComponents } from '../screenPieces';

export const components = { ChatMessages, ChatMessage, ChatSearch, ChatMessageDetails, FileViewer } satisfies PieceComponents;
