/**
 * Where the chat client keeps its sign-in in secure storage. Sign-out removes it even when the
 * chat client was never loaded in this run, so no chat credential outlives the app's session.
 */
export const CHAT_SESSION_KEY = 'chatSession';
