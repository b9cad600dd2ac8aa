/*
 * Shows a modal about one conversation: a header with the partner's name and presence or a group's
 * member count, above three side-by-side pages of media. On mount an effect requests a page of
 * messages and, for a group, the conversation as well; both answers land in state unless the
 * screen has gone by then. The selected tab has two sources that must agree: a tab press sets it
 * and scrolls the pager, while a finished swipe sets it from the scroll offset. Both conversions
 * rely on the order of the same tab list and on the window width.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, Text, useWindowDimensions, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useNavigationButtonPressed } from '../../app/navigation/buttonEvents';
import { dismissModal } from '../../app/navigation/navigationService';
import type { ScreenProps } from '../../app/navigation/types';
import { displayName, ROW_SEPARATOR } from '../chatIds';
import { Comet_Chat_Get_Media_Only } from '../messageSections';
import { MessagePlaceholder } from '../../components/MessagePlaceholder';
import { spaceActivates } from '../../components/keyboardActivation';
import { FontFamilies } from '../../components/theme/fonts';
import { themedStyles } from '../../components/theme/themedStyles';
import { useTheme } from '../../components/theme/ThemeContext';
import { capitalizeFirstLetter } from '../../domain/text';
import { chatClient } from '../client';
import type { ChatConversation, ChatGroup, ChatMessage, ChatUser } from '../client/types';
import { log } from '../../platform/log';
import { FileTile, ImageTile, VideoTile } from './MediaTiles';

/**
 * The uid is a user's id or a group's guid, depending on type. The item may be absent, and the
 * header then shows neither name nor presence.
 */
export type ChatMessageDetailsParams = { uid: string; type: string; item?: ChatUser | ChatGroup; conversationId?: string };

/**
 * The order here is the page order: a tab's index times the window width is its scroll offset. The
 * labels also name the tab panels and complete the placeholder, as in No Images.
 */
export const MEDIA_TABS = ['Images', 'Videos', 'Files'] as const;
type Tab = (typeof MEDIA_TABS)[number];
/**
 * The message type each page filters on. Record makes the compiler demand an entry for each label,
 * so a new tab cannot be added without one.
 */
const KIND_OF_TAB: Record<Tab, string> = { Images: 'image', Videos: 'video', Files: 'file' };
/**
 * Limits the messages fetched, not the media shown: if 4 of the 50 are pictures, the Images page
 * has at most 4 tiles.
 */
const MEDIA_PAGE = 50;

function Tile({ message }: { message: ChatMessage }) {
  if (message.type === 'image') return <ImageTile message={message} />;
  if (message.type === 'video') return <VideoTile message={message} />;
  // Whatever is neither image nor video ends here. The pages filter by kind before they draw
  // tiles, so in practice this is the type file.
  return <FileTile message={message} />;
}

/** Who the conversation is with, and the pictures, videos and files among its latest 50 messages. */
function ChatMessageDetails(props: ScreenProps<ChatMessageDetailsParams>) {
  const { componentId, uid, type, item } = props;
  const { width } = useWindowDimensions();
  const styles = useStyles();
  const { colors } = useTheme();
  const [messages, setMessages] = useState<ChatMessage[]>([]);
  const [conversation, setConversation] = useState<ChatConversation | undefined>();
  const [selected, setSelected] = useState<Tab>('Images');
  const pager = useRef<ScrollView>(null);

  useNavigationButtonPressed(componentId, ({ buttonId }) => {
    if (buttonId === 'close') dismissModal(componentId);
  });

  useEffect(() => {
    log.debug('PROPS--', { uid, type, item });
    // The requests are not cancelled on unmount, so the cleanup raises this flag and a late answer
    // is dropped instead of being written to state.
    let gone = false;
    // A user is addressed by uid and any other type by guid, so this choice must match the type
    // the screen was opened with.
    const request = chatClient.messagesRequest(type === 'user' ? { uid, limit: MEDIA_PAGE, hideDeleted: true } : { guid: uid, limit: MEDIA_PAGE, hideDeleted: true });
    // A failed fetch is only logged: the list stays empty and the pages keep showing their
    // placeholders.
    request.fetchPrevious().then(
      (page) => {
        if (!gone) setMessages(Comet_Chat_Get_Media_Only(page));
      },
      (error: unknown) => log.info('Media fetch failed', error),
    );
    // Only a group's conversation tells the header anything (its member count).
    if (type === 'group') {
      // Started alongside the message request, so neither waits for the other. A failure is
      // swallowed, and the header then goes without a member count.
      chatClient.getConversation(uid, type).then(
        (found) => {
          if (!gone) setConversation(found);
        },
        () => undefined,
      );
    }
    return () => {
      gone = true;
    };
    // Once, when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Marks the tab at once instead of waiting for the scroll to end. In a window 400 wide, Files
  // has index 2, so the pager moves to x 800.
  const goTo = (tab: Tab) => {
    setSelected(tab);
    pager.current?.scrollTo({ x: MEDIA_TABS.indexOf(tab) * width, animated: true });
  };
  const onSwiped = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounds to the nearest page: at a width of 400, an offset of 790 gives 1.975 and so page 2,
    // Files. The lower bound of 1 keeps a width of 0 from causing a division by zero.
    const page = Math.round(event.nativeEvent.contentOffset.x / Math.max(1, width));
    const tab = MEDIA_TABS[page];
    // A page number outside the list finds no tab, and the selection stays as it was.
    if (tab) setSelected(tab);
  };

  // The cast only lets the field be read, as the item may be a user or a group. Without a status
  // the whole presence line is left out; any status but online gets the danger colour.
  const status = (item as ChatUser | undefined)?.status;
  // Undefined until the conversation has arrived, and throughout for a user, whose conversation is
  // not fetched. Once it is set, a missing count reads as 0 Members.
  const group = conversation?.conversationType === 'group' ? (conversation.conversationWith as ChatGroup) : undefined;
  // Each page is as wide as the window, the unit that goTo and onSwiped count in. All pages draw
  // from the one message list, filtered by kind at render.
  return (
    <View style={styles.page}>
      <View style={styles.header}>
        {item ? <Text style={styles.name}>{displayName(item.name, type, ROW_SEPARATOR)}</Text> : null}
        {item && status ? (
          <View style={styles.presence}>
            <View style={[styles.dot, { backgroundColor: status === 'online' ? colors.successColor : colors.dangerColor }]} />
            <Text style={styles.status}>{capitalizeFirstLetter(status)}</Text>
          </View>
        ) : null}
        {group ? <Text style={styles.status}>{`${group.membersCount ?? 0} Members`}</Text> : null}
      </View>
      <View style={styles.tabs} accessibilityRole="tablist">
        {MEDIA_TABS.map((tab) => (
          <Pressable
            key={tab}
            accessibilityRole="tab"
            accessibilityState={{ selected: selected === tab }}
            aria-selected={selected === tab}
            onPress={() => goTo(tab)}
            {...spaceActivates(() => goTo(tab))}
            style={[styles.tab, selected === tab && styles.selectedTab]}
          >
            <Text style={[styles.tabText, selected === tab && styles.selectedTabText]}>{tab}</Text>
          </Pressable>
        ))}
      </View>
      <ScrollView ref={pager} horizontal pagingEnabled showsHorizontalScrollIndicator={false} onMomentumScrollEnd={onSwiped} style={styles.pager}>
        {MEDIA_TABS.map((tab) => (
          <ScrollView key={tab} style={{ width }} contentContainerStyle={styles.tiles} role="tabpanel" accessibilityLabel={tab}>
            {messages.length === 0 ? (
              <MessagePlaceholder message={`No ${tab}`} />
            ) : (
              messages.filter((message) => message.type === KIND_OF_TAB[tab]).map((message) => <Tile key={String(message.id)} message={message} />)
            )}
          </ScrollView>
        ))}
      </ScrollView>
    </View>
  );
}

export default ChatMessageDetails;

/**
 * The tiles style may grow, so the content of a nearly empty page still fills its height and the
 * placeholder has that room.
 */
const useStyles = themedStyles((colors) => ({
  page: { flex: 1, backgroundColor: colors.whiteColor },
  header: { alignItems: 'center', paddingVertical: 16, gap: 6 },
  name: { fontFamily: FontFamilies.bold, fontWeight: 'bold', fontSize: 24, color: colors.textColor },
  presence: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  status: { fontFamily: FontFamilies.regular, fontSize: 15, color: colors.secondaryTextColor },
  tabs: { flexDirection: 'row', marginHorizontal: 16, gap: 6 },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 10, borderRadius: 8 },
  selectedTab: { backgroundColor: colors.orangeColor },
  tabText: { fontFamily: FontFamilies.semiBold, fontSize: 16, color: colors.secondaryTextColor },
  selectedTabText: { color: colors.onOrangeColor },
  pager: { flex: 1 },
  tiles: { padding: 16, gap: 12, flexGrow: 1 },
}));
