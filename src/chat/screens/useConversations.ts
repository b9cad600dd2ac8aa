import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { conversationPartnerId, displayName, TITLE_SEPARATOR } from '../chatIds';
import { Comet_Chat_Initiate, Comet_Chat_Login } from '../chatService';
import { Comet_Chat_Delete_Thread_Handler, Comet_Chat_Message_Viewed_Handler, Comet_Chat_Received_Message_Update_Handler } from '../conversationList';
import { useLatestState } from '../../components/useLatestState';
import { useRetryOnReconnect } from '../../components/useRetryOnReconnect';
import { deviceCopies, isUnanswered } from '../../data/offline';
import { isChatCopyOf, isConversationRecord, useKeptOnDevice } from './chatCopies';
import { onOutboxItemSent } from '../../data/outbox';
import { isChatSendItem } from '../outboxKinds';
import { chatClient } from '../client';
import type { ChatConversation, ChatGroup, ChatMessage, ConversationsRequest, Unsubscribe } from '../client/types';
import { log } from '../../platform/log';
import { ignoreFailure } from '../../platform/log/ignoreFailure';

export const CONVERSATIONS_PAGE = 50;

export interface ConversationsState {
  loading: boolean;
  loadingMessages: boolean;
  conversations: ChatConversation[];
  viewingConversationId?: string;
  loadComplete: boolean;
  /** A first fetch has ended, so an empty list is really empty. */
  settled: boolean;
  /** Set while the list is the device's copy: when it was fetched. */
  savedAt?: number;
}

/** The list as the device keeps it: its first page of conversations. */
const LIST_COPY_KEY = 'list:conversations';
const isConversationsCopy = (value: unknown): value is ChatConversation[] => isChatCopyOf(value, isConversationRecord);

const initial: ConversationsState = { loading: false, loadingMessages: false, conversations: [], loadComplete: false, settled: false };

/** What `ChatMessage` is opened with from a row. */
export interface OpenConversationParams {
  uid: string;
  type: string;
  conversationId: string;
  title: string;
  subtitle?: string;
  clearViewingConversation: () => void;
}

/**
 * The conversations list: chat start-up, paging by 50, the listener that moves a conversation
 * up as messages arrive, opening (with its read marks) and deleting.
 */
export function useConversations(open: (params: OpenConversationParams) => void) {
  const [state, latest, update] = useLatestState(initial);
  const request = useRef<ConversationsRequest | undefined>(undefined);
  const change = useCallback((next: Partial<ConversationsState>) => update({ ...latest(), ...next }), [latest, update]);
  // Conversations from the service are never replaced by the device's copy.
  const hasAnswer = useRef(false);
  // Counts start-ups: the connection coming back after one that found no answer starts again.
  const [startUps, setStartUps] = useState(0);

  /** Without an answer, the device's copy of the list, unless the service's list is shown. */
  const showCopy = useCallback(
    async (error: unknown): Promise<boolean> => {
      if (hasAnswer.current || !isUnanswered(error)) return false;
      const saved = await deviceCopies.read(LIST_COPY_KEY, isConversationsCopy).catch(ignoreFailure('a device copy that cannot be read counts as none'));
      if (!saved || hasAnswer.current) return false;
      change({ conversations: saved.value, loadComplete: true, savedAt: saved.savedAt, settled: true });
      return true;
    },
    [change],
  );

  const fetchConversations = useCallback(
    async (more: boolean) => {
      if (latest().loadingMessages || (more && request.current && latest().loadComplete)) return;
      change({ loadingMessages: true });
      try {
        if (more && request.current) {
          const page = await request.current.fetchNext();
          change({ conversations: [...latest().conversations, ...page], loadComplete: page.length < CONVERSATIONS_PAGE });
        } else {
          request.current = chatClient.conversationsRequest({ limit: CONVERSATIONS_PAGE });
          const page = await request.current.fetchNext();
          hasAnswer.current = true;
          change({ conversations: page, loadComplete: false, savedAt: undefined });
        }
      } catch (error) {
        log.info('Conversations fetch failed', error);
        if (!more) await showCopy(error);
      } finally {
        change({ loadingMessages: false, settled: true });
      }
    },
    [change, latest, showCopy],
  );

  const received = useCallback(
    (message: ChatMessage) => {
      const viewing = message.conversationId !== undefined && message.conversationId === latest().viewingConversationId;
      change({ conversations: Comet_Chat_Received_Message_Update_Handler(latest().conversations, message, viewing) });
    },
    [change, latest],
  );

  useEffect(() => {
    let gone = false;
    let unsubscribe: Unsubscribe | undefined;
    const start = async () => {
      if (latest().loading) return;
      change({ loading: true });
      try {
        await Comet_Chat_Initiate();
        await Comet_Chat_Login();
      } catch (error) {
        // Start-up stops here: no listener, no fetch, and `loading` stays set, unless the device's
        // copy stands in for a service that gave no answer.
        log.info('Chat start-up failed', error);
        if (!gone && (await showCopy(error))) change({ loading: false });
        return;
      }
      if (gone) return;
      unsubscribe = chatClient.onMessage({
        onTextMessageReceived: (message) => {
          log.debug('123Text Message Received Chat Messages', message);
          received(message);
        },
        onMediaMessageReceived: (message) => {
          log.debug('Media message received successfully', message);
          received(message);
        },
        onCustomMessageReceived: (message) => {
          log.debug('Custom message received successfully', message);
          received(message);
        },
      });
      void fetchConversations(false);
      change({ loading: false });
    };
    void start();
    return () => {
      gone = true;
      unsubscribe?.();
    };
  }, [change, fetchConversations, latest, received, showCopy, startUps]);

  // The service's list is kept on the device as it changes (its first page).
  const fromService = state.savedAt === undefined && state.settled && hasAnswer.current;
  const kept = useMemo(() => (fromService ? state.conversations.slice(0, CONVERSATIONS_PAGE) : undefined), [fromService, state.conversations]);
  useKeptOnDevice(LIST_COPY_KEY, 'list', kept);

  // Once the connection is back, the device's copy gives way to the service's list.
  useRetryOnReconnect(state.savedAt !== undefined, () => setStartUps((count) => count + 1));

  // A queued message that arrives moves its conversation up, whether or not it is open.
  useEffect(
    () =>
      onOutboxItemSent((item, result) => {
        if (!isChatSendItem(item) || !result || typeof result !== 'object') return;
        change({ conversations: Comet_Chat_Received_Message_Update_Handler(latest().conversations, result as ChatMessage, true) });
      }),
    [change, latest],
  );

  const openConversation = useCallback(
    async (conversation: ChatConversation) => {
      const last = conversation.lastMessage;
      if (Number(conversation.unreadMessageCount) !== 0 && last) {
        const [otherParty, receiverType] = last.receiverType === 'group' ? [last.receiverId ?? '', 'group'] : [conversationPartnerId(conversation), last.receiverType ?? 'user'];
        try {
          await chatClient.markAsRead(last.id, otherParty, receiverType);
          await chatClient.markAsDelivered(last.id, otherParty, receiverType);
        } catch (error) {
          log.info('Marking the conversation read failed', error);
          return;
        }
      }
      const { conversationId, conversationType } = conversation;
      const members = conversationType === 'group' ? Number((conversation.conversationWith as ChatGroup).membersCount) || 0 : 0;
      const params: OpenConversationParams = {
        uid: conversationPartnerId(conversation),
        type: conversationType,
        conversationId,
        title: displayName(conversation.conversationWith?.name, conversationType, TITLE_SEPARATOR),
        clearViewingConversation: () => change({ viewingConversationId: undefined }),
      };
      if (members !== 0) params.subtitle = `${members} members`;
      change({ conversations: [...Comet_Chat_Message_Viewed_Handler(latest().conversations, conversationId)], viewingConversationId: conversationId });
      open(params);
    },
    [change, latest, open],
  );

  const deleteConversation = useCallback(
    async (conversation: ChatConversation) => {
      try {
        await chatClient.deleteConversation(conversationPartnerId(conversation), conversation.conversationType);
        change({ conversations: Comet_Chat_Delete_Thread_Handler(conversation.conversationId, latest().conversations) });
      } catch (error) {
        log.debug('err--', error);
      }
    },
    [change, latest],
  );

  return {
    ...state,
    refresh: () => void fetchConversations(false),
    loadMore: () => void fetchConversations(true),
    openConversation,
    deleteConversation,
  };
}
