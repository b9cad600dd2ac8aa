/*
 * Draws one conversation as a swipeable, pressable row, and offers its basic styles to other chat
 * rows. The row keeps no state of its own: what it shows follows from its props and the theme, and
 * opening or deleting is handed back to the parent with the conversation. Delete can be reached by
 * swiping and by an accessibility action, which run the same function. In the preview a text still
 * in the outbox takes precedence over the last message.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { displayName, ROW_SEPARATOR } from '../chatIds';
import { Icon } from '../../components/Icon';
import { outboxStateLabel } from '../../components/outboxStateLabel';
import { SwipeableRow } from '../../components/SwipeableRow';
import { FontFamilies } from '../../components/theme/fonts';
import { themedStyles } from '../../components/theme/themedStyles';
import { useTheme } from '../../components/theme/ThemeContext';
import { selectedRowProps, selectedRowStyle } from '../../components/selectedRow';
import { formatDateFromNow } from '../../domain/dates';
import type { OutboxItemState } from '../../data/outbox/types';
import type { ChatConversation } from '../client/types';
import type { ThemeColors } from '../../components/theme/palettes';

export interface ConversationRowProps {
  conversation: ChatConversation;
  /** The latest text still in the outbox for this conversation, shown in place of the last message. */
  queued?: { text: string; state: OutboxItemState };
  /**
   * Receives the whole conversation, so a parent can pass one stable function to all its rows
   * instead of a closure for each.
   */
  onOpen: (conversation: ChatConversation) => void;
  /**
   * Only reports the wish to delete. The row removes nothing itself, which leaves the parent room
   * to ask for confirmation first.
   */
  onDelete: (conversation: ChatConversation) => void;
  /** The list's selected row (on a desktop window). */
  selected?: boolean;
}

/** The time from a Unix-seconds instant to now, in the date library's English words. */
export function sentAgo(sentAt: number | undefined): string {
  return typeof sentAt === 'number' && Number.isFinite(sentAt) ? formatDateFromNow(sentAt * 1000) : '';
}

/** One conversation: the partner, how long ago and what was last said, the unread badge; swipe left to delete. */
export function ConversationRow({ conversation, queued, onOpen, onDelete, selected }: ConversationRowProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  // Worked out once, because the visible title, the row's spoken label and the label of the swipe
  // action all use it.
  const name = displayName(conversation.conversationWith?.name, conversation.conversationType, ROW_SEPARATOR);
  const last = conversation.lastMessage;
  // Converts a count that arrives as a string, and turns undefined or NaN into 0, so the
  // comparisons below work on a real number and the badge stays hidden.
  const unread = Number(conversation.unreadMessageCount) || 0;
  // Shared by the swipe and the accessibility action, so the two cannot drift apart.
  const askDelete = () => onDelete(conversation);

  // The spoken label adds the count only when there is one: 3 unread messages give the name
  // followed by a comma and 3 unread, while 0 gives the name alone. The pressed style comes after
  // the selected one, so it still shows on a selected row.
  return (
    <SwipeableRow action={{ icon: 'minus-circle', iconSize: 28, color: colors.dangerColor, iconColor: colors.onDangerColor, label: `Delete conversation with ${name}`, onPress: askDelete }}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${name}${unread > 0 ? `, ${unread} unread` : ''}`}
        {...selectedRowProps(selected)}
        accessibilityActions={[{ name: 'delete', label: 'Delete conversation' }]}
        onAccessibilityAction={(event) => {
          // Lets people who cannot swipe delete from a screen reader's actions. The name must
          // equal the one declared in accessibilityActions, or the action has no effect.
          if (event.nativeEvent.actionName === 'delete') askDelete();
        }}
        onPress={() => onOpen(conversation)}
        style={({ pressed }) => [styles.row, selected && styles.selected, pressed && styles.pressed]}
      >
        <View style={styles.line}>
          <Text numberOfLines={1} style={styles.name}>
            {name}
          </Text>
          <Text style={styles.time}>{sentAgo(last?.sentAt)}</Text>
        </View>
        <View style={styles.line}>
          {queued ? (
            <View style={styles.queued}>
              <Text numberOfLines={2} style={styles.preview}>
                {queued.text}
              </Text>
              <Text style={styles.queuedState}>{outboxStateLabel(queued.state)}</Text>
            </View>
          ) : last?.type === 'text' ? (
            <Text numberOfLines={2} style={styles.preview}>
              {last.text}
            </Text>
          ) : (
            <View style={styles.media}>
              <Icon name="image" size={14} color={colors.darkGreyColor} />
              <Text style={[styles.preview, styles.italic]}>Media was shared</Text>
            </View>
          )}
          {unread > 0 ? (
            <View style={styles.badge}>
              <Text style={styles.badgeText}>{unread}</Text>
            </View>
          ) : null}
        </View>
      </Pressable>
    </SwipeableRow>
  );
}

/** What the chat lists' rows share: a row with a hairline under it, its name and time on a line. */
export function chatRowStyles(colors: ThemeColors) {
  // A plain function of the colours and not a hook, so another style sheet can spread the result
  // into its own, as the one below does. The const assertion keeps values such as row and center
  // as literal types; widened to string, they would not fit the style types.
  return {
    row: { backgroundColor: colors.whiteColor, paddingVertical: 12, paddingHorizontal: 16, gap: 4, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.mediumGreyColor },
    selected: selectedRowStyle(colors),
    pressed: { opacity: 0.6 },
    line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
    time: { fontFamily: FontFamilies.regular, fontSize: 13, color: colors.secondaryTextColor },
  } as const;
}

/**
 * The shared styles are spread first, so a key of the same name added after them replaces the
 * shared one. Name and preview take the width left over by the time and the badge, so a long text
 * is cut off instead of pushing those out of the row.
 */
const useStyles = themedStyles((colors) => ({
  ...chatRowStyles(colors),
  name: { flex: 1, fontFamily: FontFamilies.bold, fontWeight: 'bold', fontSize: 17, color: colors.textColor },
  preview: { flex: 1, fontFamily: FontFamilies.regular, fontSize: 15, color: colors.textColor },
  italic: { fontStyle: 'italic' },
  queued: { flex: 1, gap: 2 },
  queuedState: { fontFamily: FontFamilies.regular, fontSize: 12, color: colors.secondaryTextColor },
  media: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 6 },
  badge: { minWidth: 24, minHeight: 24, borderRadius: 12, paddingHorizontal: 6, backgroundColor: colors.orangeColor, alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: colors.onOrangeColor, fontFamily: FontFamilies.bold, fontWeight: 'bold', fontSize: 13 },
}));
