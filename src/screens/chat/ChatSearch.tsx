import { useCallback, useState } from 'react';
import { FlatList, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { dismissModal, navigateTo } from '../../app/navigation/navigationService';
import type { ScreenProps } from '../../app/navigation/types';
import { ScreenNames } from '../../app/screenNames';
import { displayName, TITLE_SEPARATOR } from '../../chat/chatIds';
import { SearchBar, searchEmptyTextStyle } from '../../components/SearchBar';
import { listSemantics } from '../../components/listSemantics';
import { themedStyles } from '../../components/theme/themedStyles';
import type { ChatMessage } from '../../platform/chat/types';
import { partnerOf, SearchResultRow } from './SearchResultRow';
import { useChatSearch } from './useChatSearch';

export const CHAT_SEARCH_HINT = 'Search through your conversations by name, number, or service.';
export const CHAT_NO_MATCH_TEXT = 'We are unable to find any conversations matching your search criteria. Please try again.';

const keyOf = (message: ChatMessage) => String(message.id);

/** Finds messages in all of the staff member's conversations; a result opens its conversation. */
function ChatSearch({ componentId }: ScreenProps) {
  const styles = useStyles();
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
  const renderItem = useCallback(({ item }: { item: ChatMessage }) => <SearchResultRow message={item} me={me} onOpen={open} />, [me, open]);

  let emptyText: string | null = null;
  if (!field) emptyText = CHAT_SEARCH_HINT;
  else if (search.searched && !search.loading) emptyText = CHAT_NO_MATCH_TEXT;

  return (
    <SafeAreaView style={styles.page} edges={['top']}>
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
      />
      <FlatList
        {...listSemantics(search.chats.length > 0)}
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

const useStyles = themedStyles((colors) => ({
  page: { flex: 1, backgroundColor: colors.whiteColor },
  emptyText: searchEmptyTextStyle(colors),
}));
