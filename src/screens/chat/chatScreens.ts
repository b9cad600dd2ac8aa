// Every chat screen, loaded as one piece with the signed-in layout, and the chat messages' outbox kind.
export { default as ChatMessages } from './ChatMessages';
export { default as ChatMessage } from './ChatMessage';
export { default as ChatSearch } from './ChatSearch';
export { default as ChatMessageDetails } from './ChatMessageDetails';
export { default as FileViewer } from './FileViewer';
export { registerChatOutboxKinds } from '../../data/outbox/chatKinds';
