/*
 * Lists the conversations and joins three sources for each row: the conversations themselves, the
 * latest chat text waiting in the outbox, and the list selection. The callback that navigates to a
 * conversation goes into useConversations, and the openConversation that comes back is what the
 * selection uses to open a row. Deleting takes a separate path, through a confirmation. Search can
 * be reached from the navigation button and through the selection, both by the same function.
 */
import { useCallback, useMemo } from 'react';
import { View } from 'react-native';
import { useNavigationButtonPressed } from '../../app/navigation/buttonEvents';
import { useListSelection } from '../../app/navigation/desktop/useListSelection';
import { navigateTo, showModal } from '../../app/navigation/navigationService';
import type { ScreenParams, ScreenProps } from '../../app/navigation/types';
import { ScreenNames } from '../../app/screenNames';
import { DeviceCopyNotice } from '../../components/DeviceCopyNotice';
import { EmptyState } from '../../components/EmptyState';
import { Icon } from '../../components/Icon';
import { themedStyles } from '../../components/theme/themedStyles';
import { useTheme } from '../../components/theme/ThemeContext';
import { useOutboxItems } from '../../data/outbox';
import { isChatSendItem } from '../outboxKinds';
import { showAlert } from '../../platform/alert';
import type { ChatConversation } from '../client/types';
import { RefreshableList } from '../../platform/refreshableList/RefreshableList';
import { ConversationRow } from './ConversationRow';
import { latestQueuedTexts } from './queuedMessages';
import { useConversations, type OpenConversationParams } from './useConversations';

const keyOf = (conversation: ChatConversation) => conversation.conversationId;
/**
 * Screen params are loosely typed, so the id is checked before use. It has to be the same key that
 * keyOf gives, or an opened conversation could not be matched with its row.
 */
const keyOfOpened = (params: ScreenParams) => (typeof params.conversationId === 'string' ? params.conversationId : undefined);
const openSearch = () => showModal(ScreenNames.ChatSearch);

/** The staff member's conversations with customers, latest first, kept current as messages arrive. */
function ChatMessages({ componentId }: ScreenProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  const open = useCallback((params: OpenConversationParams) => navigateTo(componentId, ScreenNames.ChatMessage, { ...params }), [componentId]);
  const list = useConversations(open);
  const { openConversation, deleteConversation } = list;
  const outboxItems = useOutboxItems();
  // Outbox items of other kinds are dropped first. Rows look up their text by conversation id; a
  // conversation with nothing waiting gets undefined and falls back to its last message.
  const queuedTexts = useMemo(() => latestQueuedTexts(outboxItems.filter((item) => isChatSendItem(item))), [outboxItems]);

  useNavigationButtonPressed(componentId, ({ buttonId }) => {
    if (buttonId === 'search') openSearch();
  });
  // The void discards whatever openConversation returns, so a row press does not wait for it.
  const openRow = useCallback((conversation: ChatConversation) => void openConversation(conversation), [openConversation]);
  // Takes the same items and key function as the list below, so the selected key refers to a row
  // that is on screen.
  const selection = useListSelection({ items: list.conversations, keyOf, open: openRow, keyOfOpened, search: openSearch });
  const { selectedKey } = selection;

  // Nothing is deleted until the destructive button is pressed; Cancel has no handler and just
  // closes the alert.
  const askDelete = useCallback(
    (conversation: ChatConversation) =>
      showAlert('Delete this thread?', 'Are you sure you want to delete this thread?', [
        { text: 'Delete', style: 'destructive', onPress: () => void deleteConversation(conversation) },
        { text: 'Cancel', style: 'cancel' },
      ]),
    [deleteConversation],
  );
  // The queued texts and the selected key are dependencies because both change what a row shows;
  // without them rows would be drawn from old values.
  const renderItem = useCallback(
    ({ item }: { item: ChatConversation }) => (
      <ConversationRow
        conversation={item}
        queued={queuedTexts.get(item.conversationId)}
        onOpen={selection.openRow}
        onDelete={askDelete}
        selected={item.conversationId === selectedKey}
      />
    ),
    [askDelete, queuedTexts, selection.openRow, selectedKey],
  );

  // An empty list alone proves nothing while a load is still running, so both loading flags must
  // be down and the list settled before the screen says there are no messages.
  const showEmpty = !list.loading && !list.loadingMessages && list.settled && list.conversations.length === 0;
  return (
    <View style={styles.page} ref={selection.containerRef}>
      <DeviceCopyNotice savedAt={list.savedAt} />
      <RefreshableList
        data={list.conversations}
        // Rows change in place (counts, last messages) when the list is replaced.
        extraData={[list.conversations, queuedTexts, selectedKey]}
        keyExtractor={keyOf}
        renderItem={renderItem}
        refreshing={list.loadingMessages}
        onRefresh={list.refresh}
        onEndReached={list.loadMore}
        onEndReachedThreshold={0}
        contentContainerStyle={list.conversations.length === 0 ? styles.emptyContent : undefined}
        ListEmptyComponent={showEmpty ? <EmptyState resource="Messages" iconComponent={<Icon name="comment" size={45} color={colors.textColor} />} /> : null}
      />
    </View>
  );
}

export default ChatMessages;

/**
 * The emptyContent style is used only while there are no rows; it lets the empty state take up the
 * full height of the list.
 */
const useStyles = themedStyles((colors) => ({
  page: { flex: 1, backgroundColor: colors.whiteColor },
  emptyContent: { flexGrow: 1 },
}));
