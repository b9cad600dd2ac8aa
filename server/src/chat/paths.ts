/** Where the chat service answers: HTTP below CHAT_PREFIX, the live socket at CHAT_SOCKET_PATH. */
export const CHAT_PREFIX = '/chat';
export const CHAT_API = '/chat/v3';
export const CHAT_SOCKET_PATH = '/chat/v3/socket';
