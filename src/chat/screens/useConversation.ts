import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Platform } from 'react-native';
import { chatUserIdFor, conversationIdWith } from '../chatIds';
import { Comet_Chat_Initiate, Comet_Chat_Login, Comet_Chat_Lookup_Group, Comet_Chat_Lookup_User } from '../chatService';
import { mediaDescriptorFor, temporaryMessageId, type CameraKind, type MediaSource, type PickResult } from '../mediaDescriptor';
import { Comet_Chat_Process_Delete_Message_Handler, Comet_Chat_Process_Messages_Handler, withMessageAppended, type DaySection } from '../messageSections';
import { useLatestState } from '../../components/useLatestState';
import { useRetryOnReconnect } from '../../components/useRetryOnReconnect';
import { deviceCopies, isUnanswered } from '../../data/offline';
import { onOutboxItemSent, useOutboxItems } from '../../data/outbox';
import { chatOutboxTarget, isChatSendItem } from '../outboxKinds';
import type { OutboxTarget } from '../../data/outbox/types';
import { showAlert } from '../../platform/alert';
import { announcer } from '../../platform/announcer';
import { chatClient } from '../client';
import type { ChatError, ChatGroup, ChatMessage, ChatUser, MessagesRequest, ReceiverType, Unsubscribe } from '../client/types';
import { log } from '../../platform/log';
import type { FileSource } from '../../platform/outboxStore/types';
import { SessionService } from '../../session/SessionService';
import { conversationCopyKey, isConversationCopy, latestMessagesOf, useKeptOnDevice, type ConversationCopy } from './chatCopies';
import { messageAnnouncement } from './messageAnnouncement';
import { queueChatMessage } from './queueChatMessage';
import { hasMessage, queuedMessageOf, withMessagesKept, withQueuedMessages } from './queuedMessages';
import { ignoreFailure } from '../../platform/log/ignoreFailure';

export const MESSAGES_PAGE = 50;

export type ConversationParams = {
  uid: string;
  type: string;
  conversationId?: string;
  /** The partner's name, as the header shows it. */
  title?: string;
  /** The partner's record, when the opener has looked it up already. */
  item?: ChatUser | ChatGroup;
  clearViewingConversation?: () => void;
};

export interface ConversationState {
  loading: boolean;
  /** The conversation could not start, or its latest messages could not be fetched, and the device has no copy: "Try Again" runs it again. */
  failed: boolean;
  /** The chat service knows no such partner for this user: another provider's, or not theirs. */
  unavailable: boolean;
  sections: DaySection[];
  loadingMessages: boolean;
  complete: boolean;
  item?: ChatUser | ChatGroup;
  loggedInUser?: ChatUser;
  /** Set while the messages are the device's copy: when they were fetched. */
  savedAt?: number;
}

const initial: ConversationState = { loading: false, failed: false, unavailable: false, sections: [], loadingMessages: false, complete: false };

/** True for the chat service's answer that there is no such user, group or conversation for this user. */
export function isNotFound(error: unknown): boolean {
  return (error as ChatError | null)?.status === 404;
}

/** The user or group a conversation is with; nothing for another kind. */
export function lookUpPartner(uid: string, type: string): Promise<ChatUser | ChatGroup | undefined> {
  if (type === 'user') return Comet_Chat_Lookup_User(uid);
  if (type === 'group') return Comet_Chat_Lookup_Group(uid);
  return Promise.resolve(undefined);
}

const nowSeconds = () => Math.floor(Date.now() / 1000);

// Asks the outbox for no items while the conversation's id is not known yet.
const NO_TARGET = { type: 'conversation', id: '' } as const;

const isSentMessage = (result: unknown): result is ChatMessage =>
  typeof result === 'object' && result !== null && (typeof (result as ChatMessage).id === 'string' || typeof (result as ChatMessage).id === 'number');

/**
 * One conversation: start-up, the day-grouped history fetched back 50 at a time, messages
 * appended as they arrive or are sent, deletion of one's own messages, and sending texts and
 * picks through the outbox, whose waiting messages show at the newest end until they arrive.
 */
export function useConversation(params: ConversationParams) {
  const { uid, type, conversationId, title } = params;
  const [state, latest, update] = useLatestState(initial);
  // Known from the stored sign-in even while the chat service cannot be reached, so that a
  // message can be queued all the same.
  const [storedChatId, setStoredChatId] = useState<string | undefined>(undefined);
  const ownChatId = state.loggedInUser?.uid ?? storedChatId;
  // Opened without its id (from a notification), the conversation is named by its partner.
  const targetId = conversationId ?? (ownChatId ? conversationIdWith(uid, type, ownChatId) : undefined);
  const target = useMemo<OutboxTarget | undefined>(() => (targetId ? chatOutboxTarget(targetId, title ?? state.item?.name) : undefined), [state.item?.name, targetId, title]);
  const outboxItems = useOutboxItems(targetId ? { type: 'conversation', id: targetId } : NO_TARGET);
  const request = useRef<MessagesRequest | undefined>(undefined);
  const change = useCallback((next: Partial<ConversationState>) => update({ ...latest(), ...next }), [latest, update]);
  // What a caller handed over beyond the partner, read when it is needed.
  const latestParams = useRef(params);
  latestParams.current = params;
  // Messages from the service are never replaced by the device's copy.
  const hasAnswer = useRef(false);
  // Counts start-ups: the connection coming back after one that found no answer starts again.
  const [startUps, setStartUps] = useState(0);
  const copyKey = targetId ? conversationCopyKey(targetId) : undefined;
  const latestCopyKey = useRef(copyKey);
  latestCopyKey.current = copyKey;

  /** The device's copy of the conversation, when no answer came and the service's messages are not shown. */
  const readCopy = useCallback(async (error: unknown, key = latestCopyKey.current) => {
    if (hasAnswer.current || !key || !isUnanswered(error)) return undefined;
    const saved = await deviceCopies.read(key, isConversationCopy).catch(ignoreFailure('a device copy that cannot be read counts as none'));
    return saved && !hasAnswer.current ? saved : undefined;
  }, []);

  const showCopy = useCallback(
    async (error: unknown, key?: string): Promise<ConversationCopy | undefined> => {
      const saved = await readCopy(error, key);
      if (!saved) return undefined;
      const now = latest();
      change({
        sections: Comet_Chat_Process_Messages_Handler(saved.value.messages, []),
        complete: true,
        savedAt: saved.savedAt,
        item: now.item ?? latestParams.current.item ?? saved.value.partner,
        loggedInUser: now.loggedInUser ?? saved.value.me,
        loading: false,
      });
      return saved.value;
    },
    [change, latest, readCopy],
  );

  const fetchMessages = useCallback(
    async (older: boolean) => {
      if (latest().loadingMessages || latest().complete) return;
      change({ loadingMessages: true });
      try {
        let page: ChatMessage[];
        if (older && request.current) {
          page = await request.current.fetchPrevious();
          change({ sections: Comet_Chat_Process_Messages_Handler(page, latest().sections) });
        } else {
          const fresh = chatClient.messagesRequest(type === 'user' ? { uid, limit: MESSAGES_PAGE, hideDeleted: true } : { guid: uid, limit: MESSAGES_PAGE, hideDeleted: true });
          page = await fresh.fetchPrevious();
          // Kept only once it has given the latest page: after a failed first fetch, the next
          // scroll to the top asks for the latest page again, not for one older than nothing.
          request.current = fresh;
          hasAnswer.current = true;
          const latestSections = Comet_Chat_Process_Messages_Handler(page, []);
          // Messages sent or received while the page was on its way stay, once; the device's
          // copy gives way whole.
          change({ failed: false, sections: latest().savedAt === undefined ? withMessagesKept(latestSections, latest().sections) : latestSections, savedAt: undefined });
        }
        if (page.length < MESSAGES_PAGE) change({ complete: true });
      } catch (error) {
        log.debug('Message fetching failed with error:', error);
        if (isNotFound(error)) change({ unavailable: true });
        // Without its latest page, and without the device's copy, the conversation has nothing
        // true to show: it says so.
        else if (!older && !(await showCopy(error)) && !request.current) change({ failed: true });
      } finally {
        change({ loadingMessages: false });
      }
    },
    [change, latest, showCopy, type, uid],
  );

  const appendNewMessage = useCallback(
    (message: ChatMessage) => {
      if (conversationId && message.conversationId !== conversationId) return;
      // The same message may come twice: from a send's answer and from the live events.
      if (hasMessage(latest().sections, message)) return;
      const me = latest().loggedInUser?.uid;
      const receiver = message.receiver as ChatUser | undefined;
      if (me && message.receiverType === 'user' && receiver?.uid === me) {
        if (!message.deliveredAt) {
          const sender = message.sender?.uid ?? '';
          const receiverType = message.receiverType;
          chatClient.markAsRead(message.id, sender, receiverType).catch(ignoreFailure('a read receipt that is lost leaves the message unread for the sender'));
          chatClient.markAsDelivered(message.id, sender, receiverType).catch(ignoreFailure('a delivery receipt that is lost leaves the message undelivered for the sender'));
        }
        message.deliveredAt = nowSeconds();
        // A screen reader says what has just arrived, as a sighted reader sees it appear.
        const said = messageAnnouncement(message);
        if (said) announcer.announce(said);
      }
      change({ sections: withMessageAppended(latest().sections, message) });
    },
    [change, conversationId, latest],
  );

  useEffect(() => {
    let gone = false;
    let unsubscribe: Unsubscribe | undefined;
    const start = async () => {
      if (latest().loading) return;
      // Started again once the connection is back: the latest page replaces the device's copy.
      change({ loading: true, failed: false, ...(latest().savedAt === undefined ? {} : { complete: false }) });
      let loggedInUser: ChatUser;
      try {
        await Comet_Chat_Initiate();
        loggedInUser = await Comet_Chat_Login();
      } catch (error) {
        // Start-up stops here: the device's copy stands in for a service that gave no answer,
        // else the conversation says it could not load.
        log.info('Conversation start-up failed', error);
        if (gone) return;
        const copy = await showCopy(error, conversationId ? conversationCopyKey(conversationId) : undefined);
        if (!copy && !gone) change({ loading: false, failed: true });
        return;
      }
      try {
        if (gone) return;
        change({ loggedInUser });
        void fetchMessages(false);
        // Each open conversation has a subscription of its own: a push can open one conversation
        // over another, and the one underneath keeps listening when the top one closes.
        unsubscribe = chatClient.onMessage({
          onTextMessageReceived: (message) => {
            log.debug('Text Message Received Chat Message Screen----', message);
            appendNewMessage(message);
          },
          onMediaMessageReceived: (message) => {
            log.debug('Media message received successfully', message);
            appendNewMessage(message);
          },
          onCustomMessageReceived: (message) => {
            log.debug('Custom message received successfully', message);
            appendNewMessage(message);
          },
          onMessageDeleted: (message) => {
            log.debug('Deleted Message', message);
            change({ sections: Comet_Chat_Process_Delete_Message_Handler(message.id, latest().sections) });
          },
        });
        // One the opener has looked up already is not asked for again; without an answer, the
        // partner the device's copy holds.
        const item =
          latestParams.current.item ??
          latest().item ??
          (await lookUpPartner(uid, type).catch(async (error: unknown) => {
            const partner = (await readCopy(error, conversationCopyKey(conversationId ?? conversationIdWith(uid, type, loggedInUser.uid))))?.value.partner;
            if (!partner) throw error;
            return partner;
          }));
        if (gone) return;
        change({ item, loading: false });
      } catch (error) {
        log.info('Conversation start-up failed', error);
        if (!gone) change(isNotFound(error) ? { loading: false, unavailable: true } : { loading: false, failed: true });
      }
    };
    void start();
    return () => {
      gone = true;
      unsubscribe?.();
    };
  }, [appendNewMessage, change, conversationId, fetchMessages, latest, readCopy, showCopy, startUps, type, uid]);

  // Closing the conversation (not starting it again) ends its viewing in the list.
  useEffect(() => () => latestParams.current.clearViewingConversation?.(), []);

  useEffect(() => {
    let current = true;
    SessionService.getUserData(true).then(
      (user) => current && user && setStoredChatId(chatUserIdFor(user.id)),
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, []);

  // The service's latest messages are kept on the device as they change, with the partner.
  const { sections, item, loggedInUser: me, savedAt } = state;
  const kept = useMemo<ConversationCopy | undefined>(
    () => (savedAt === undefined && hasAnswer.current && sections.length > 0 ? { messages: latestMessagesOf(sections), partner: item, me } : undefined),
    [item, me, savedAt, sections],
  );
  useKeptOnDevice(copyKey, 'conversation', kept);

  /** Starts the conversation again: after a failure, or to replace the device's copy. */
  const retry = useCallback(() => {
    if (latest().loading) return;
    change({ failed: false });
    setStartUps((count) => count + 1);
  }, [change, latest]);
  // Once the connection is back, what failed runs again, and the device's copy gives way to the service's messages.
  useRetryOnReconnect(savedAt !== undefined || state.failed, retry);

  // A queued message of this conversation has arrived: the service's record takes the place of
  // its bubble. The promise keeps the outbox listing the item until the record is in, so neither
  // both nor neither show. (The conversations list moves the conversation up on its own.)
  useEffect(() => {
    if (!targetId) return undefined;
    return onOutboxItemSent((item, result) => (isChatSendItem(item, targetId) && isSentMessage(result) ? Promise.resolve(appendNewMessage(result)) : undefined));
  }, [appendNewMessage, targetId]);

  const deleteMessage = useCallback(
    (message: ChatMessage) => {
      const me = latest().loggedInUser?.uid;
      if (!me || message.sender?.uid !== me) return;
      showAlert('Delete the message', 'Are you sure you want to delete this message?', [
        {
          text: 'Delete',
          style: 'destructive',
          onPress: () => {
            chatClient.deleteMessage(message.id).then(
              () => change({ sections: Comet_Chat_Process_Delete_Message_Handler(message.id, latest().sections) }),
              (error: unknown) => log.info('Message deleting failed', error),
            );
          },
        },
        { text: 'Cancel', style: 'cancel' },
      ]);
    },
    [change, latest],
  );

  /** Queues a text as typed; true once it is kept and its bubble shows. */
  const sendText = useCallback(
    async (text: string): Promise<boolean> => {
      if (!target) return false;
      return (await queueChatMessage(target, { messageType: 'text', receiverId: uid, receiverType: type as ReceiverType, text })) !== undefined;
    },
    [target, type, uid],
  );

  const uploadFile = useCallback(
    async (result: PickResult, source: MediaSource, kind?: CameraKind) => {
      const asset = result.assets[0];
      if (!asset || !target) return;
      const { file, messageType } = mediaDescriptorFor(asset, source, kind, Platform.OS);
      // The outbox keeps its own copy, from the picked file itself or its location as picked.
      const kept: FileSource = asset.file ? { blob: asset.file, name: file.name, type: file.type } : { uri: asset.uri, name: file.name, type: file.type };
      await queueChatMessage(
        target,
        { messageType, receiverId: uid, receiverType: type as ReceiverType, conversationId, name: file.name, mediaType: file.type, composedAt: nowSeconds(), localId: temporaryMessageId() },
        kept,
      );
    },
    [conversationId, target, type, uid],
  );

  const { loggedInUser } = state;
  const shownSections = useMemo(
    () => withQueuedMessages(state.sections, outboxItems.filter((item) => isChatSendItem(item)).map((item) => queuedMessageOf(item, loggedInUser))),
    [loggedInUser, outboxItems, state.sections],
  );

  return { ...state, shownSections, retry, fetchOlder: () => void fetchMessages(true), deleteMessage, sendText, uploadFile };
}
