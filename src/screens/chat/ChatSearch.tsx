import { useCallback, useState } from 'react';
import { ActivityIndicator, FlatList, Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { dismissModal, navigateTo } from '../../app/navigation/navigationService';
import type { ScreenProps } from '../../app/navigation/types';
import { ScreenNames } from '../../app/screenNames';
import { displayName, TITLE_SEPARATOR } from '../../chat/chatIds';
import { Icon } from '../../components/Icon';
import { blueColor, darkGreyColor, greyColor, mediumGreyColor, whiteColor } from '../../components/theme/colors';
import { FontFamilies } from '../../components/theme/fonts';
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
  const renderItem = useCallback(({ item }: { item: ChatMessage }) => <SearchResultRow message={item} me={me} onOpen={open} />, [me, open]);

  let emptyText: string | null = null;
  if (!field) emptyText = CHAT_SEARCH_HINT;
  else if (search.searched && !search.loading) emptyText = CHAT_NO_MATCH_TEXT;

  return (
    <SafeAreaView style={styles.page} edges={['top']}>
      <View style={styles.bar}>
        <View style={styles.field}>
          {search.loading ? <ActivityIndicator size="small" color={blueColor} /> : <Icon name="search" size={18} color={darkGreyColor} />}
          <TextInput
            value={field}
            onChangeText={(text) => {
              setField(text);
              search.changeText(text);
            }}
            placeholder="Find a conversation"
            accessibilityLabel="Find a conversation"
            autoFocus
            autoCorrect={false}
            autoCapitalize="none"
            returnKeyType="search"
            onSubmitEditing={() => Keyboard.dismiss()}
            style={styles.input}
          />
          {field ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Clear"
              hitSlop={8}
              onPress={() => {
                setField('');
                search.clear();
              }}
            >
              <Icon name="times-circle" size={18} color={darkGreyColor} />
            </Pressable>
          ) : null}
        </View>
        <Pressable
          accessibilityRole="button"
          hitSlop={8}
          onPress={() => {
            Keyboard.dismiss();
            dismissModal(componentId);
          }}
        >
          <Text style={styles.cancel}>Cancel</Text>
        </Pressable>
      </View>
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
  bar: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: mediumGreyColor },
  field: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8, backgroundColor: greyColor, borderRadius: 10, paddingHorizontal: 10, height: 40 },
  input: { flex: 1, fontFamily: FontFamilies.regular, fontSize: 16, color: blueColor, height: 40 },
  cancel: { fontFamily: FontFamilies.regular, fontSize: 16, color: blueColor },
  emptyText: { fontFamily: FontFamilies.regular, fontSize: 16, color: darkGreyColor, textAlign: 'center', padding: 24 },
});
