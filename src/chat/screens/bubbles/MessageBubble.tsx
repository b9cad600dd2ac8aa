/*
 * Draws one sent or received message as a bubble, with the sender's name in groups and a time line
 * once it is delivered. MessageBubbleView first decides whether the message is the user's own,
 * which sets side, colours and time, then asks contentOf for the inside. When contentOf gives null
 * the whole row collapses to an empty view, without name or time. A long press anywhere that
 * handles it ends in handleDeleteMessage with the message.
 */
import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Icon } from '../../../components/Icon';
import { FontFamilies } from '../../../components/theme/fonts';
import { themedStyles } from '../../../components/theme/themedStyles';
import { useTheme } from '../../../components/theme/ThemeContext';
import { formatDate } from '../../../domain/dates';
import type { ChatMessage, ChatUser } from '../../client/types';
import { isWebPageUrl } from '../../../platform/linking/safeUrl';
import { FileBubble } from './FileBubble';
import { ImageBubble } from './ImageBubble';
import { VideoBubble } from './VideoBubble';

export interface MessageBubbleProps {
  message: ChatMessage;
  /** The conversation type. */
  type: string;
  /**
   * While this is undefined, every message counts as another's and is drawn at the left.
   */
  loggedInUser?: ChatUser;
  handleDeleteMessage: (message: ChatMessage) => void;
}

/** The pattern of a bubble's time line: 9:05 PM. */
export const BUBBLE_TIME_PATTERN = 'h:mm A';

/** Whether the staff member sent the message: its sender entity is the signed-in chat user. */
export function isOwnMessage(message: ChatMessage, loggedInUser: ChatUser | undefined): boolean {
  // The uid is read from the entities in the message data, not from message.sender. Both uids must
  // be present, as two missing ones would otherwise compare as equal.
  const sender = message.data?.entities?.sender?.entity?.uid;
  return !!sender && !!loggedInUser?.uid && sender === loggedInUser.uid;
}

/**
 * Message times are in seconds and formatDate is given milliseconds, so 1700000000 becomes
 * 1700000000000.
 */
const timeOf = (seconds: number) => formatDate(seconds * 1000, BUBBLE_TIME_PATTERN);

/** The content of an ordinary message of each kind; null draws nothing at all. */
function contentOf(message: ChatMessage, own: boolean, onLongPress: () => void, styles: BubbleStyles): ReactNode {
  const url = message.data?.url;
  switch (message.type) {
    case 'text':
      return <Text style={[styles.text, own ? styles.ownText : styles.otherText]}>{message.text}</Text>;
    case 'image':
      // The picture is a pressable of its own and takes the touch from the bubble around it, so it
      // needs the long press handed down. The same holds for the file below.
      return isWebPageUrl(url) ? <ImageBubble url={url} onLongPress={onLongPress} /> : null;
    case 'video':
      return isWebPageUrl(url) ? <VideoBubble url={url} mediaType={message.data?.type} /> : null;
    case 'file':
      return <FileBubble attachment={message.data?.attachments?.[0]} own={own} onLongPress={onLongPress} />;
    default:
      return null;
  }
}

/** One message: own at the right in blue, others' at the left in grey; a long press asks to delete. */
function MessageBubbleView({ message, type, loggedInUser, handleDeleteMessage }: MessageBubbleProps) {
  const { width } = useWindowDimensions();
  const styles = useStyles();
  const { colors } = useTheme();
  const own = isOwnMessage(message, loggedInUser);
  const askDelete = () => handleDeleteMessage(message);
  // A message of another category, such as 'custom', never reaches contentOf, even if its type is
  // one that contentOf knows.
  const content = message.category === 'message' ? contentOf(message, own, askDelete, styles) : null;
  // This return has to stay below the hooks, which must run on each render whether or not there is
  // something to draw.
  if (!content) return <View style={styles.emptyRow} />;

  const delivered = typeof message.deliveredAt === 'number';
  // One's own message shows when it was delivered, another's when it was sent, but both wait for a
  // delivery time. Another's message sent at 0:30 and delivered at 1:00 shows 12:30 AM.
  const shownTime = own ? message.deliveredAt : message.sentAt;
  // The entity's name is used only when the sender has none. An empty name is not replaced, and
  // then no name line is drawn.
  const senderName = message.sender?.name ?? message.data?.entities?.sender?.entity?.name;
  return (
    <View style={[styles.row, own ? styles.ownRow : styles.otherRow]}>
      {type === 'group' && !own && senderName ? <Text style={styles.sender}>{senderName}</Text> : null}
      <Pressable
        accessibilityHint={own ? 'Long press to delete' : undefined}
        onLongPress={askDelete}
        style={[styles.bubble, { maxWidth: width * 0.75 }, own ? styles.ownBubble : styles.otherBubble, message.type !== 'text' && message.type !== 'file' && styles.mediaBubble]}
      >
        {content}
      </Pressable>
      {delivered && typeof shownTime === 'number' ? (
        <View style={styles.timeLine}>
          <Text style={styles.time}>{timeOf(shownTime)}</Text>
          {own ? <Icon name="check-circle" size={12} color={colors.darkGreyColor} /> : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * A parent's render redraws the bubble only if one of its props is a different value. The parent
 * should keep handleDeleteMessage stable, and a message changed in place does not cause a redraw
 * by itself.
 */
export const MessageBubble = memo(MessageBubbleView);

/**
 * In the bubble's style list mediaBubble comes after bubble, so that its zero padding wins and a
 * picture reaches the edges. It also sets a width, because the picture inside is sized at 100% of
 * it; text and files only have the upper limit, 300 in a window 400 wide.
 */
const useStyles = themedStyles((colors) => ({
  emptyRow: { height: 0 },
  row: { paddingHorizontal: 12, paddingVertical: 4, gap: 2 },
  ownRow: { alignItems: 'flex-end' },
  otherRow: { alignItems: 'flex-start' },
  sender: { fontFamily: FontFamilies.semiBold, fontSize: 13, color: colors.secondaryTextColor, marginLeft: 4 },
  bubble: { borderRadius: 14, borderWidth: StyleSheet.hairlineWidth, borderColor: colors.greyColor, paddingHorizontal: 12, paddingVertical: 8, overflow: 'hidden' },
  mediaBubble: { width: '75%', paddingHorizontal: 0, paddingVertical: 0 },
  ownBubble: { backgroundColor: colors.blueColor },
  otherBubble: { backgroundColor: colors.greyColor },
  text: { fontFamily: FontFamilies.regular, fontSize: 16 },
  ownText: { color: colors.onBlueColor },
  otherText: { color: colors.textColor },
  timeLine: { flexDirection: 'row', alignItems: 'center', gap: 4, marginHorizontal: 4 },
  time: { fontFamily: FontFamilies.regular, fontSize: 11, color: colors.secondaryTextColor },
}));

/**
 * Taken from the hook itself, so contentOf accepts exactly the styles defined above.
 */
type BubbleStyles = ReturnType<typeof useStyles>;
