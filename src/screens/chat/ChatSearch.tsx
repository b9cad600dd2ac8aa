import { useCallback, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, type TextInput } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useListSelection } from '../../app/navigation/desktop/useListSelection';
import { dismissModal, navigateTo } from '../../app/navigation/navigationService';
import type { ScreenProps } from '../../app/navigation/types';
import { ScreenNames } from '../../app/screenNames';
import { displayName, TITLE_SEPARATOR } from '../../chat/chatIds';
import { SearchBar, searchEmptyTextStyle } from '../../components/SearchBar';
import { whiteColor } from '../../components/theme/colors';
import type { ChatMessage } from '../../platform/chat/types';
import { partnerOf, SearchResultRow } from './SearchResultRow';
import { useChatSearch } from './useChatSearch';

export const CHAT_SEARCH_HINT = 'Search through your conversations by name, number, or service.';
export const CHAT_NO_MATCH_TEXT = 'We are unable to find any conversations matching your search criteria. Please try again.';

const keyOf = (message: ChatMessage) => String(message.id);

/** Finds messages in all of the staff member's conversations; a result opens its conversation. */
function ChatSearch({ componentId }: ScreenProps) {
  const search = useChatSearch();
  const [field, setField] = useState('');
  const { me } = search;

  const open = useCallback(
    (message: ChatMessage) => {
      const partner = partnerOf(message, me);
      if (!partner) return;
      navigateTo(componentId, ScreenNames.ChatMessage, { uid: partner.id, type: partner.type, conversationId: message.conversationId, title: displayName(partner.name, partner.type, TITLE_SEPARATOR) });
    },
    [componentId, me],
  );
  const fieldRef = useRef<TextInput>(null);
  const focusField = useCallback(() => fieldRef.current?.focus(), []);
  const { selectedKey, openRow, containerRef } = useListSelection({ items: search.chats, keyOf, open, search: focusField });
  const renderItem = useCallback(
    ({ item }: { item: ChatMessage }) => <SearchResultRow message={item} me={me} onOpen={openRow} selected={keyOf(item) === selectedKey} />,
    [me, openRow, selectedKey],
  );

  let emptyText: string | null = null;
  if (!field) emptyText = CHAT_SEARCH_HINT;
  else if (search.searched && !search.loading) emptyText = CHAT_NO_MATCH_TEXT;

  return (
    <SafeAreaView style={styles.page} edges={['top']} ref={containerRef}>
      <SearchBar
        value={field}
        placeholder="Find a conversation"
        loading={search.loading}
        onChangeText={(text) => {
          setField(text);
          search.changeText(text);
        }}
        onClear={() => {
          setField('');
          search.clear();
        }}
        onCancel={() => dismissModal(componentId)}
        inputRef={fieldRef}
      />
      <FlatList
        data={search.chats}
        keyExtractor={keyOf}
        renderItem={renderItem}
        keyboardShouldPersistTaps="handled"
        onEndReached={search.more}
        onEndReachedThreshold={0.1}
        ListEmptyComponent={emptyText ? <Text style={styles.emptyText}>{emptyText}</Text> : null}
      />
    </SafeAreaView>
  );
}

export default ChatSearch;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: whiteColor },
  emptyText: searchEmptyTextStyle,
});
