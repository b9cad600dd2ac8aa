import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, AppState, KeyboardAvoidingView, Platform, Pressable, SectionList, StyleSheet, Text, View } from 'react-native';
import { useNavigationButtonPressed } from '../../app/navigation/buttonEvents';
import { Title } from '../../app/navigation/headerHelpers';
import { dismissModal, mergeOptions, showModal } from '../../app/navigation/navigationService';
import { useScreenFocused } from '../../app/navigation/screenFocus';
import type { ScreenProps } from '../../app/navigation/types';
import { foregroundPushes } from '../../app/foregroundPushes';
import { pushTargetOf } from '../../app/pushPayload';
import { ScreenNames } from '../../app/screenNames';
import { chatUserIdFor, displayName, partnerOfConversation, TITLE_SEPARATOR } from '../chatIds';
import type { DaySection } from '../messageSections';
import { BottomSheetPanel } from '../../components/bottomSheet/BottomSheetPanel';
import { DeviceCopyNotice } from '../../components/DeviceCopyNotice';
import { LoadFailure } from '../../components/LoadFailure';
import { MessagePlaceholder } from '../../components/MessagePlaceholder';
import { FontFamilies } from '../../components/theme/fonts';
import { themedStyles } from '../../components/theme/themedStyles';
import { useTheme } from '../../components/theme/ThemeContext';
import type { ChatMessage as ChatMessageRecord } from '../client/types';
import { SessionService } from '../../session/SessionService';
import { AttachmentSheet } from './AttachmentSheet';
import { MessageBubble } from './bubbles/MessageBubble';
import { QueuedMessageBubble } from './bubbles/QueuedMessageBubble';
import { Composer } from './Composer';
import { isQueuedMessage } from './queuedMessages';
import { isNotFound, lookUpPartner, useConversation, type ConversationParams } from './useConversation';

export type ChatMessageParams = ConversationParams & {
  subtitle?: string;
  openedAsModal?: boolean;
  keyboardOffset?: number;
};

/** What a conversation the chat service does not give this user shows, one-to-one or group. */
const UNAVAILABLE = 'This conversation is not available.';

const keyOf = (message: ChatMessageRecord, index: number) => `${String(message.id)}-${index}`;
const SHEET_SNAP_POINTS = ['40%'];

function SheetHandle() {
  const styles = useStyles();
  return (
    <View style={styles.handleStrip}>
      <View style={styles.handle} />
    </View>
  );
}

/** The dimming layer behind the attachment sheet: black at half opacity, faded in; a tap closes the sheet. */
function DimmingLayer({ onPress }: { onPress: () => void }) {
  const styles = useStyles();
  const { reduceMotion } = useTheme();
  const opacity = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    Animated.timing(opacity, { toValue: 0.5, duration: reduceMotion ? 0 : 500, useNativeDriver: Platform.OS !== 'web' }).start();
  }, [opacity, reduceMotion]);
  return (
    <Animated.View style={[StyleSheet.absoluteFill, styles.dim, { opacity }]}>
      <Pressable accessibilityRole="button" accessibilityLabel="Close attachments" style={StyleSheet.absoluteFill} onPress={onPress} />
    </Animated.View>
  );
}

/**
 * While the conversation is on the screen, a push about it shows no banner: its message appears
 * in the conversation itself. With the app in the background it is not on the screen.
 */
function useNoBannersFor(componentId: string, uid: string, type: string, conversationId: string | undefined): void {
  const focused = useScreenFocused(componentId);
  useEffect(() => {
    if (!focused) return undefined;
    return foregroundPushes.hideBannersOf((notification) => {
      if (AppState.currentState !== 'active') return false;
      const target = pushTargetOf(notification.additionalData);
      if (target.kind !== 'conversation') return false;
      if (conversationId && target.conversationId === conversationId) return true;
      return target.chatId === uid && (target.receiverType === 'user') === (type === 'user');
    });
  }, [conversationId, focused, type, uid]);
}

/** One conversation: its day-grouped history, newest at the bottom, live; the composer and attachments. */
function ChatMessage(props: ScreenProps<ChatMessageParams>) {
  const { componentId, uid, type, conversationId, title, keyboardOffset } = props;
  const styles = useStyles();
  const conversation = useConversation(props);
  useNoBannersFor(componentId, uid, type, conversationId);
  const [showUploadOptionsSheet, setShowUploadOptionsSheet] = useState(false);
  const closeSheet = useCallback(() => setShowUploadOptionsSheet(false), []);

  useNavigationButtonPressed(componentId, ({ buttonId }) => {
    if (buttonId === 'close') dismissModal(componentId);
    else if (buttonId === 'info') showModal(ScreenNames.ChatMessageDetails, { conversationId, uid, type, item: conversation.item });
  });

  // Opened from its address without a connection, the conversation learns its partner's name from the device's copy.
  const partnerName = conversation.item?.name;
  const shownTitle = title || (partnerName ? displayName(partnerName, type, TITLE_SEPARATOR) : '');
  useEffect(() => {
    if (!title && shownTitle) mergeOptions(componentId, { topBar: { title: Title(shownTitle, undefined, undefined, 20) } });
  }, [componentId, shownTitle, title]);

  const { loggedInUser, deleteMessage } = conversation;
  const renderItem = useCallback(
    ({ item }: { item: ChatMessageRecord }) =>
      isQueuedMessage(item) ? (
        <QueuedMessageBubble message={item} />
      ) : (
        <MessageBubble message={item} type={type} loggedInUser={loggedInUser} handleDeleteMessage={deleteMessage} />
      ),
    [deleteMessage, loggedInUser, type],
  );
  // The list is drawn upside down, so a section's footer stands above its messages.
  const renderDayLabel = useCallback(({ section }: { section: DaySection }) => <Text style={styles.dayLabel}>{section.title}</Text>, [styles]);

  const nothingShown = conversation.shownSections.length === 0;
  const empty = !conversation.loading && !conversation.failed && nothingShown && !conversation.loadingMessages;
  if (conversation.unavailable) return <MessagePlaceholder message={UNAVAILABLE} />;
  return (
    <View style={styles.page} role="region" accessibilityLabel={`Conversation with ${shownTitle}`}>
      <DeviceCopyNotice savedAt={conversation.savedAt} />
      <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined} keyboardVerticalOffset={keyboardOffset ?? 100}>
        {empty ? (
          <MessagePlaceholder message={`This is the start of your conversation with ${shownTitle}.\nStart by saying 👋`} />
        ) : conversation.failed && nothingShown ? (
          <LoadFailure onRetry={conversation.retry} />
        ) : (
          <SectionList
            // The list is drawn upside down: its footer stands above the oldest message shown.
            ListFooterComponent={conversation.failed ? <LoadFailure compact onRetry={conversation.retry} /> : null}
            inverted
            sections={conversation.shownSections}
            keyExtractor={keyOf}
            renderItem={renderItem}
            renderSectionFooter={renderDayLabel}
            stickySectionHeadersEnabled={false}
            initialNumToRender={25}
            onEndReached={conversation.fetchOlder}
            onEndReachedThreshold={0}
            contentContainerStyle={styles.list}
            keyboardShouldPersistTaps="handled"
          />
        )}
        {/* Usable whatever could be loaded: a message is kept on the device until it can go. */}
        <Composer name={conversation.item?.name ?? title} type={type} sendText={conversation.sendText} toggleShowUploadOptions={() => setShowUploadOptionsSheet(true)} />
      </KeyboardAvoidingView>
      {showUploadOptionsSheet ? (
        <>
          <DimmingLayer onPress={closeSheet} />
          <BottomSheetPanel
            customHandle={SheetHandle}
            snapPoints={SHEET_SNAP_POINTS}
            enablePanDownToClose
            modal
            accessibilityLabel="Add a photo or video"
            backdrop={{ appearsOnIndex: 0, disappearsOnIndex: -1, opacity: 0.1, pressBehavior: 'close', enableTouchThrough: false }}
            onCloseSheet={closeSheet}
            component={<AttachmentSheet uploadFile={(result, source, kind) => void conversation.uploadFile(result, source, kind)} handleClose={closeSheet} />}
          />
        </>
      ) : null}
    </View>
  );
}

/**
 * A conversation opened from its address carries only its id: who it is with and what it is
 * called are looked up first (the title then follows in the top bar).
 */
function ChatMessageScreen(props: ScreenProps<ChatMessageParams>) {
  const { componentId, uid, conversationId } = props;
  const styles = useStyles();
  const [found, setFound] = useState<Partial<ChatMessageParams> | null | undefined>(uid ? {} : undefined);

  useEffect(() => {
    if (uid || !conversationId) return undefined;
    let current = true;
    void (async () => {
      const user = await SessionService.getUserData(true).catch(() => null);
      const partner = user ? partnerOfConversation(conversationId, chatUserIdFor(user.id)) : undefined;
      if (!partner) {
        if (current) setFound(null);
        return;
      }
      let named: Awaited<ReturnType<typeof lookUpPartner>>;
      try {
        named = await lookUpPartner(partner.uid, partner.type);
      } catch (error) {
        // Someone the service does not let this user reach; any other failure still opens it.
        if (isNotFound(error)) {
          if (current) setFound(null);
          return;
        }
      }
      const title = displayName(named?.name, partner.type, TITLE_SEPARATOR);
      if (!current) return;
      if (title) mergeOptions(componentId, { topBar: { title: Title(title, undefined, undefined, 20) } });
      // The record goes along, so the conversation does not look it up again.
      setFound({ ...partner, title, item: named });
    })();
    return () => {
      current = false;
    };
  }, [componentId, conversationId, uid]);

  if (found === null) return <MessagePlaceholder message={UNAVAILABLE} />;
  if (found === undefined) return <View style={styles.page} />;
  return <ChatMessage {...props} {...found} />;
}

export default ChatMessageScreen;

const useStyles = themedStyles((colors) => ({
  page: { flex: 1, backgroundColor: colors.whiteColor },
  list: { paddingVertical: 8 },
  dayLabel: { alignSelf: 'center', fontFamily: FontFamilies.bold, fontWeight: 'bold', color: colors.textColor, fontSize: 14, marginVertical: 10 },
  dim: { backgroundColor: '#000' },
  handleStrip: { alignItems: 'center', paddingVertical: 10 },
  handle: { width: 50, height: 5, borderRadius: 3, backgroundColor: colors.textColor },
}));
