// The records the chat service answers, as its clients read them.

export type ReceiverType = 'user' | 'group';

/** A chat user. `status` is "online" while the user has a socket open. */
export interface ChatUserRecord {
  uid: string;
  name: string;
  status: 'online' | 'offline';
  role: 'staff' | 'customer' | 'member';
}

export interface ChatGroupRecord {
  guid: string;
  name: string;
  membersCount: number;
  type: 'private';
}

/** A file of a media message. */
export interface ChatAttachment {
  name: string;
  size: number;
  url: string;
  extension: string;
  mimeType: string;
}

export interface ChatEntity {
  entity: ChatUserRecord | ChatGroupRecord;
  entityType: 'user' | 'group';
}

export interface ChatMessageRecord {
  id: string;
  /** The key the sender gave the send (its Idempotency-Key), or null. */
  muid: string | null;
  conversationId: string;
  category: 'message' | 'custom';
  type: string;
  text?: string;
  sentAt: number;
  deliveredAt?: number;
  readAt?: number;
  deletedAt?: number;
  deletedBy?: string;
  sender: ChatUserRecord;
  receiver: ChatUserRecord | ChatGroupRecord;
  receiverId: string;
  receiverType: ReceiverType;
  data: {
    text?: string;
    url?: string;
    type?: string;
    name?: string;
    attachments?: ChatAttachment[];
    customData?: Record<string, unknown>;
    metadata?: Record<string, unknown>;
    entities: { sender: ChatEntity; receiver: ChatEntity };
  };
  metadata?: Record<string, unknown>;
}

export interface ChatConversationRecord {
  conversationId: string;
  conversationType: ReceiverType;
  conversationWith: ChatUserRecord | ChatGroupRecord;
  lastMessage?: ChatMessageRecord;
  unreadMessageCount: number;
}

/** The stored file of a media message, as kept in the message's payload. */
export interface StoredMedia {
  mediaName: string;
  mediaType: string;
  size: number;
  name: string;
  extension: string;
}
