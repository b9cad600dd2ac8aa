// Every chat screen, loaded as one piece with the signed-in layout.
export { default as ChatMessages } from './ChatMessages';
export { default as ChatMessage } from './ChatMessage';
export { default as ChatSearch } from './ChatSearch';
export { default as ChatMessageDetails } from './ChatMessageDetails';
export { default as FileViewer } from './FileViewer';
