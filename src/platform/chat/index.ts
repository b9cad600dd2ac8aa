import type { ChatClient } from './types';

// The chat client is connected when the chat screens are built; until then it keeps only its
// own state, so start-up and sign-out run their full sequence.
let loggedInUser: { uid: string } | null = null;

export const chatClient: ChatClient = {
  init: async () => undefined,
  clearCache: async () => undefined,
  getLoggedinUser: async () => loggedInUser,
  logout: async () => {
    loggedInUser = null;
  },
};
