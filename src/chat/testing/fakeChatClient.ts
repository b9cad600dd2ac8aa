import { ChatError } from '../client/chatError';
import type { ChatClient, ChatConversation, ChatMessage, MessageListener, MessagesRequestOptions } from '../client/types';

/** A chat client whose pages the test sets, which records calls and lets the test send events. */
export function createFakeChatClient() {
  const listeners = new Set<{ listener: MessageListener }>();
  const calls: string[] = [];
  const state = {
    conversationPages: [] as ChatConversation[][],
    messagePages: [] as ChatMessage[][],
    messageRequests: [] as MessagesRequestOptions[],
    conversationRequests: [] as { limit: number; searchKeyword?: string }[],
    failMarks: false,
  };
  const client: ChatClient = {
    init: async () => undefined,
    registerClientSource: () => undefined,
    getLoggedinUser: async () => ({ uid: 'user-1' }),
    login: async (uid) => ({ uid }),
    logout: async () => undefined,
    clearCache: async () => undefined,
    getUser: async (uid) => ({ uid, name: 'Marisol Hull', status: 'online' }),
    getGroup: async (guid) => ({ guid, name: 'Harbor - North Crew', membersCount: 3 }),
    getConversation: async () => {
      throw new ChatError('ERR_404', 'none', 404);
    },
    conversationsRequest: (options) => {
      state.conversationRequests.push(options);
      return {
        fetchNext: async () => {
          calls.push('conversations page');
          return state.conversationPages.shift() ?? [];
        },
      };
    },
    messagesRequest: (options) => {
      state.messageRequests.push(options);
      return {
        fetchPrevious: async () => {
          calls.push('messages page');
          return state.messagePages.shift() ?? [];
        },
      };
    },
    sendMessage: async () => {
      throw new ChatError('ERR_NETWORK', 'offline');
    },
    sendMediaMessage: async () => {
      throw new ChatError('ERR_NETWORK', 'offline');
    },
    deleteMessage: async (id) => void calls.push(`delete ${String(id)}`),
    deleteConversation: async (partner) => void calls.push(`delete conversation ${partner}`),
    markAsRead: async (id, other, type) => {
      calls.push(`read ${String(id)} ${other} ${type}`);
      if (state.failMarks) throw new ChatError('ERR_500', 'no', 500);
    },
    markAsDelivered: async (id, other, type) => void calls.push(`delivered ${String(id)} ${other} ${type}`),
    onMessage: (listener) => {
      const subscription = { listener };
      listeners.add(subscription);
      return () => void listeners.delete(subscription);
    },
  };
  return {
    client,
    calls,
    state,
    listeners,
    /** Delivers a message to every listener, as the live socket would. */
    receive(message: ChatMessage): void {
      for (const { listener } of [...listeners]) listener.onTextMessageReceived?.(message);
    },
  };
}

export type FakeChatClient = ReturnType<typeof createFakeChatClient>;
