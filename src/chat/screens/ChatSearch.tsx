/*
 * Searches chats from one text field and shows two kinds of match in one sectioned list. Each
 * change of the text goes to local state, which drives the input and the hint, and to
 * useChatSearch, whose conversations and messages become the sections. The sections are flattened
 * again for the list selection, so it runs across both kinds in display order. Opening either kind
 * leads to the same message screen, with the partner taken from the conversation or worked out
 * from the message.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import { SectionList, Text, type SectionListRenderItem, type TextInput } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useListSelection } from '../../app/navigation/desktop/useListSelection';
import { dismissModal, navigateTo } from '../../app/navigation/navigationService';
import type { ScreenProps } from '../../app/navigation/types';
import { ScreenNames } from '../../app/screenNames';
import { conversationPartnerId, displayName, TITLE_SEPARATOR } from '../chatIds';
import { SearchBar, searchEmptyTextStyle } from '../../components/SearchBar';
import { FontFamilies } from '../../components/theme/fonts';
import { themedStyles } from '../../components/theme/themedStyles';
import type { ChatConversation, ChatMessage } from '../client/types';
import { ConversationResultRow, partnerOf, SearchResultRow } from './SearchResultRow';
import { useChatSearch } from './useChatSearch';

/**
 * Stands in the empty list while nothing is typed; the text below takes over once a search has
 * finished without a match.
 */
export const CHAT_SEARCH_HINT = 'Search through your conversations by name, number, or service.';
export const CHAT_NO_MATCH_TEXT = 'We are unable to find any conversations matching your search criteria. Please try again.';

/**
 * The kind tag lets one list carry both sorts of result; keys, opening and drawing all branch on
 * it.
 */
type Result = { kind: 'conversation'; conversation: ChatConversation } | { kind: 'message'; message: ChatMessage };
type ResultSection = { title: string; data: Result[] };

/**
 * The prefix keeps the kinds apart: a conversation and a message that both have the id 12 become
 * conversation-12 and message-12. List and selection share this function, so they agree on which
 * row is meant.
 */
const keyOf = (result: Result) => (result.kind === 'conversation' ? `conversation-${result.conversation.conversationId}` : `message-${String(result.message.id)}`);

/**
 * Finds the staff member's conversations by the partner's name, and messages in all of them by
 * their words; a result opens its conversation.
 */
function ChatSearch({ componentId }: ScreenProps) {
  const styles = useStyles();
  const search = useChatSearch();
  const [field, setField] = useState('');
  const { me } = search;

  const open = useCallback(
    (message: ChatMessage) => {
      const partner = partnerOf(message, me);
      // Without a partner there is no uid to open a screen for, so the press does nothing.
      if (!partner) return;
      navigateTo(componentId, ScreenNames.ChatMessage, { uid: partner.id, type: partner.type, conversationId: message.conversationId, title: displayName(partner.name, partner.type, TITLE_SEPARATOR) });
    },
    [componentId, me],
  );
  // Builds the same params as open, but straight from the conversation, so it does not depend on
  // me and has no case in which it gives up.
  const openConversation = useCallback(
    (conversation: ChatConversation) =>
      navigateTo(componentId, ScreenNames.ChatMessage, {
        uid: conversationPartnerId(conversation),
        type: conversation.conversationType,
        conversationId: conversation.conversationId,
        title: displayName(conversation.conversationWith?.name, conversation.conversationType, TITLE_SEPARATOR),
      }),
    [componentId],
  );
  // Empty sections are dropped so that no title stands above nothing, and so that a search without
  // matches leaves no sections at all, which the list needs in order to show its empty text.
  const sections = useMemo<ResultSection[]>(
    () =>
      [
        { title: 'Conversations', data: search.conversations.map((conversation): Result => ({ kind: 'conversation', conversation })) },
        { title: 'Messages', data: search.chats.map((message): Result => ({ kind: 'message', message })) },
      ].filter((section) => section.data.length > 0),
    [search.chats, search.conversations],
  );
  // Keeps the order on screen: with 2 conversations and 3 messages, index 2 is the first message.
  const results = useMemo(() => sections.flatMap((section) => section.data), [sections]);
  const openResult = useCallback((result: Result) => (result.kind === 'conversation' ? openConversation(result.conversation) : open(result.message)), [open, openConversation]);
  const fieldRef = useRef<TextInput>(null);
  // Serves as the selection's search action: this screen already has the field, so it is focused.
  // Before the field is mounted the call does nothing.
  const focusField = useCallback(() => fieldRef.current?.focus(), []);
  const { selectedKey, openRow, containerRef } = useListSelection({ items: results, keyOf, open: openResult, search: focusField });
  const renderItem = useCallback<SectionListRenderItem<Result, ResultSection>>(
    ({ item }) => {
      // Compared by key and not by object, because the result wrappers are created anew whenever
      // the search results change.
      const selected = keyOf(item) === selectedKey;
      // Presses go through the selection's openRow, which was given openResult, instead of calling
      // openResult directly.
      return item.kind === 'conversation' ? (
        <ConversationResultRow conversation={item.conversation} onOpen={() => openRow(item)} selected={selected} />
      ) : (
        <SearchResultRow message={item.message} me={me} onOpen={() => openRow(item)} selected={selected} />
      );
    },
    [me, openRow, selectedKey],
  );
  const renderSectionHeader = useCallback(
    ({ section }: { section: ResultSection }) => (
      <Text accessibilityRole="header" style={styles.sectionTitle}>
        {section.title}
      </Text>
    ),
    [styles],
  );

  // Stays null while text is typed and a search has not finished, so the no-match text does not
  // flash up between keystrokes.
  let emptyText: string | null = null;
  if (!field) emptyText = CHAT_SEARCH_HINT;
  else if (search.searched && !search.loading) emptyText = CHAT_NO_MATCH_TEXT;

  // Handled taps persist, so a tap on a row reaches it while the keyboard is up; by default the
  // first tap would only close the keyboard.
  return (
    <SafeAreaView style={styles.page} edges={['top']} ref={containerRef}>
      <SearchBar
        value={field}
        placeholder="Find a conversation"
        loading={search.loading}
        onChangeText={(text) => {
          // The field has its own copy of the text, so the input follows the typing whatever the
          // search is doing.
          setField(text);
          search.changeText(text);
        }}
        onClear={() => {
          // Field and search hold separate state, so both have to be reset; emptying the field
          // alone would not tell the search.
          setField('');
          search.clear();
        }}
        onCancel={() => dismissModal(componentId)}
        inputRef={fieldRef}
      />
      <SectionList
        sections={sections}
        keyExtractor={keyOf}
        renderItem={renderItem}
        renderSectionHeader={renderSectionHeader}
        stickySectionHeadersEnabled={false}
        keyboardShouldPersistTaps="handled"
        onEndReached={search.more}
        onEndReachedThreshold={0.1}
        ListEmptyComponent={emptyText ? <Text style={styles.emptyText}>{emptyText}</Text> : null}
      />
    </SafeAreaView>
  );
}

export default ChatSearch;

const useStyles = themedStyles((colors) => ({
  page: { flex: 1, backgroundColor: colors.whiteColor },
  emptyText: searchEmptyTextStyle(colors),
  sectionTitle: { backgroundColor: colors.greyColor, color: colors.textColor, fontFamily: FontFamilies.bold, fontWeight: 'bold', fontSize: 14, paddingHorizontal: 16, paddingVertical: 6 },
}));
