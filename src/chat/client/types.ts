// The chat client the app relies on: the operations it uses of the chat service, and the records
// they give. Records come from the service and are outside input: every field may be missing.

export type ReceiverType = 'user' | 'group';

/** A chat user: `uid` is "user-" and the back-end id; `status` is "online" or another word. */
export interface ChatUser {
  uid: string;
  name?: string;
  status?: string;
}

export interface ChatGroup {
  guid: string;
  name?: string;
  membersCount?: number;
}

/** The file of a file message (first entry of its data `attachments`). */
export interface ChatAttachment {
  name?: string;
  /** Bytes. */
  size?: number;
  url?: string;
  extension?: string;
  mimeType?: string;
}

/** The sender entity inside a message's data; its `uid` tells own messages from others'. */
export interface ChatEntity {
  entity?: { uid?: string; guid?: string; name?: string };
  entityType?: string;
}

export interface ChatMessageData {
  text?: string;
  url?: string;
  /** The media type of an image or video. */
  type?: string;
  name?: string;
  attachments?: ChatAttachment[];
  entities?: { sender?: ChatEntity; receiver?: ChatEntity };
  [member: string]: unknown;
}

/** A message as the service stores it. Times are Unix seconds. */
export interface ChatMessage {
  id: string | number;
  /** The key its sender gave the send, when there was one. */
  muid?: string | null;
  conversationId?: string;
  /** "message" for ordinary messages; others (e.g. "custom") are not drawn. */
  category?: string;
  /** "text", "image", "video" or "file" for ordinary messages. */
  type?: string;
  text?: string;
  sentAt?: number;
  deliveredAt?: number;
  readAt?: number;
  deletedAt?: number;
  sender?: ChatUser;
  receiver?: ChatUser | ChatGroup;
  receiverId?: string;
  receiverType?: ReceiverType;
  data?: ChatMessageData;
  metadata?: Record<string, unknown>;
}

export interface ChatConversation {
  conversationId: string;
  conversationType: ReceiverType;
  conversationWith: ChatUser | ChatGroup;
  lastMessage?: ChatMessage;
  /** A number, though the app treats whatever is stored as one. */
  unreadMessageCount: number | string;
}

export type { ChatError } from './chatError';

/** A text to send. `key` makes a retried send store once. */
export interface OutgoingTextMessage {
  receiverId: string;
  receiverType: ReceiverType;
  text: string;
  metadata: Record<string, unknown>;
  key?: string;
  /** Aborts the send (the outbox gives up on an attempt). */
  signal?: AbortSignal;
}

/** A picked or captured file: its name, media type and where it lies on the device. */
export interface MediaFile {
  name: string;
  type: string;
  uri: string;
  /** The file itself, where the platform hands one over (browsers). */
  file?: Blob;
}

export interface OutgoingMediaMessage {
  receiverId: string;
  receiverType: ReceiverType;
  messageType: 'image' | 'video';
  file: MediaFile;
  /** A finished resumable upload of the back-end holding the file; then the file itself is not sent. */
  uploadId?: string;
  conversationId?: string;
  /** When the staff member sent it, Unix seconds; kept on the device. */
  composedAt?: number;
  /** A temporary id for the message on its way; kept on the device. */
  localId?: string;
  /** What the sender knows of the message before the service has it (shown while it sends). */
  data?: Record<string, unknown>;
  metadata: Record<string, unknown>;
  key?: string;
  /** Aborts the send (the outbox gives up on an attempt). */
  signal?: AbortSignal;
}

/** Callbacks of a message listener; each runs for every such event while it is subscribed. */
export interface MessageListener {
  onTextMessageReceived?(message: ChatMessage): void;
  onMediaMessageReceived?(message: ChatMessage): void;
  onCustomMessageReceived?(message: ChatMessage): void;
  onMessageDeleted?(message: ChatMessage): void;
}

/** Ends a subscription; calling it again does nothing. */
export type Unsubscribe = () => void;

/** Pages of conversations, latest first; each fetch gives the next. */
export interface ConversationsRequest {
  fetchNext(): Promise<ChatConversation[]>;
}

/** Pages of messages going back in time; each page is oldest first. */
export interface MessagesRequest {
  fetchPrevious(): Promise<ChatMessage[]>;
}

export interface MessagesRequestOptions {
  /** The partner, for a one-to-one conversation; one's own id asks for all one's conversations. */
  uid?: string;
  guid?: string;
  limit: number;
  hideDeleted?: boolean;
  searchKeyword?: string;
}

export interface ChatClientSettings {
  subscribePresenceForAllUsers: boolean;
  region: string;
}

/** The chat service's client. Failures are `ChatError`s. */
export interface ChatClient {
  init(appId: string, settings: ChatClientSettings): Promise<void>;
  registerClientSource(source: string, platform: string, framework: string): void;
  /** The signed-in chat user, kept across restarts, or null. */
  getLoggedinUser(): Promise<ChatUser | null>;
  /** Signs `uid` in with a credential the marketplace issued to that user. */
  login(uid: string, authToken: string): Promise<ChatUser>;
  logout(): Promise<void>;
  /** Forgets the signed-in user and everything kept for them on the device. */
  clearCache(): Promise<void>;
  getUser(uid: string): Promise<ChatUser>;
  getGroup(guid: string): Promise<ChatGroup>;
  getConversation(partnerId: string, type: ReceiverType): Promise<ChatConversation>;
  /** With `searchKeyword`, only the conversations whose partner (person or group) has it in their name. */
  conversationsRequest(options: { limit: number; searchKeyword?: string }): ConversationsRequest;
  messagesRequest(options: MessagesRequestOptions): MessagesRequest;
  sendMessage(message: OutgoingTextMessage): Promise<ChatMessage>;
  sendMediaMessage(message: OutgoingMediaMessage): Promise<ChatMessage>;
  deleteMessage(messageId: string | number): Promise<void>;
  deleteConversation(partnerId: string, type: ReceiverType): Promise<void>;
  markAsRead(messageId: string | number, otherPartyId: string, receiverType: string): Promise<void>;
  markAsDelivered(messageId: string | number, otherPartyId: string, receiverType: string): Promise<void>;
  /** Hands live message events to `listener` until the returned function is called; each subscription is its own, however many there are. */
  onMessage(listener: MessageListener): Unsubscribe;
}
