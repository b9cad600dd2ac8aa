// Operations on the conversation list a screen holds. They never fail.
import type { ChatConversation, ChatMessage } from './client/types';

/** The list in the same order; the viewed conversation's unread count becomes 0 (the record itself changes). */
export function Comet_Chat_Message_Viewed_Handler(conversations: ChatConversation[], conversationId: string): ChatConversation[] {
  for (const conversation of conversations) {
    if (conversation.conversationId === conversationId) conversation.unreadMessageCount = 0;
  }
  return conversations;
}

/**
 * A received (or sent) message moves its conversation to the front with the message as its last;
 * unless it is the conversation being viewed, its unread count rises by one. A message for a
 * conversation not in the list leaves the list as it was.
 */
export function Comet_Chat_Received_Message_Update_Handler(conversations: ChatConversation[], message: ChatMessage, viewing: boolean): ChatConversation[] {
  const index = conversations.findIndex((conversation) => conversation.conversationId === message.conversationId);
  if (index === -1) return conversations;
  const taken = conversations[index];
  if (!viewing) taken.unreadMessageCount = (Number(taken.unreadMessageCount) || 0) + 1;
  taken.lastMessage = message;
  return [taken, ...conversations.slice(0, index), ...conversations.slice(index + 1)];
}

/** The conversations other than the deleted one, in order. */
export function Comet_Chat_Delete_Thread_Handler(conversationId: string, conversations: ChatConversation[]): ChatConversation[] {
  return conversations.filter((conversation) => conversation.conversationId !== conversationId);
}
