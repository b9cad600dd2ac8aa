import { useCallback, useEffect, useRef } from 'react';
import { Comet_Chat_Initiate, Comet_Chat_Login } from '../chatService';
import { useLatestState } from '../../components/useLatestState';
import { chatClient } from '../client';
import type { ChatConversation, ChatMessage, MessagesRequest } from '../client/types';
import { log } from '../../platform/log';

/** Typed text is taken this long after the last change, so a burst of typing makes one search. */
export const CHAT_SEARCH_DEBOUNCE_MS = 500;
export const CHAT_SEARCH_PAGE = 30;

export interface ChatSearchState {
  string: string;
  /** The conversations whose partner's name holds the text, latest first. */
  conversations: ChatConversation[];
  /** The messages found, newest first. */
  chats: ChatMessage[];
  searched: boolean;
  loading: boolean;
  complete: boolean;
  /** The staff member's chat user id, known once a search has started. */
  me?: string;
}

const initial: ChatSearchState = { string: '', conversations: [], chats: [], searched: false, loading: false, complete: false };

/**
 * Keyword search through all of the staff member's conversations: those with someone (or a group)
 * of that name, then the messages that hold the words, 30 at a time. Every new text starts a new
 * generation; an answer for an earlier one is dropped.
 */
export function useChatSearch() {
  const [state, latest, update] = useLatestState(initial);
  const request = useRef<MessagesRequest | undefined>(undefined);
  const generation = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const search = useCallback(async () => {
    const asked = latest();
    if (!asked.string || asked.loading || asked.complete) return;
    const mine = generation.current;
    update({ ...asked, loading: true });
    try {
      let byName: Promise<ChatConversation[]> = Promise.resolve([]);
      if (!request.current) {
        await Comet_Chat_Initiate();
        const { uid: me } = await Comet_Chat_Login();
        // Asked by one's own id, the service looks through all of one's conversations.
        request.current = chatClient.messagesRequest({ uid: me, limit: CHAT_SEARCH_PAGE, searchKeyword: asked.string });
        // The conversations named so are one page, asked for beside the first page of messages.
        byName = chatClient
          .conversationsRequest({ limit: CHAT_SEARCH_PAGE, searchKeyword: asked.string })
          .fetchNext()
          .catch((error: unknown) => {
            log.debug('Conversation search failed with error:', error);
            return [];
          });
        update({ ...latest(), me });
      }
      const [page, conversations] = await Promise.all([request.current.fetchPrevious(), byName]);
      if (mine !== generation.current) return;
      log.debug('Message list fetched:', page);
      const now = latest();
      update({
        ...now,
        conversations: [...now.conversations, ...conversations],
        chats: [...now.chats, ...[...page].reverse()],
        searched: true,
        loading: false,
        complete: page.length < CHAT_SEARCH_PAGE,
      });
    } catch (error) {
      if (mine !== generation.current) return;
      log.debug('Message fetching failed with error:', error);
      update({ ...latest(), searched: true, loading: false });
    }
  }, [latest, update]);

  const startOver = useCallback(
    (text: string) => {
      generation.current += 1;
      request.current = undefined;
      update({ ...initial, string: text, me: latest().me });
    },
    [latest, update],
  );

  /** A change of the field; searched once the typing pauses. */
  const changeText = useCallback(
    (text: string) => {
      if (timer.current) clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        startOver(text);
        void search();
      }, CHAT_SEARCH_DEBOUNCE_MS);
    },
    [search, startOver],
  );

  /** The clear button: empty text, no results, the hint again; nothing is sent. */
  const clear = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    startOver('');
  }, [startOver]);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  return { ...state, changeText, clear, more: () => void search() };
}
