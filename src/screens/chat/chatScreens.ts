// One module for every chat screen, so that they and the chat client's screens load as one piece.
export { default as ChatMessages } from './ChatMessages';
export { default as ChatMessage } from './ChatMessage';
export { default as ChatSearch } from './ChatSearch';
export { default as ChatMessageDetails } from './ChatMessageDetails';
export { default as FileViewer } from './FileViewer';
