import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';
import { Icon } from '../../components/Icon';
import { SwipeableRow } from '../../components/SwipeableRow';
import { FontFamilies } from '../../components/theme/fonts';
import { themedStyles } from '../../components/theme/themedStyles';
import { useTheme } from '../../components/theme/ThemeContext';
import { selectedRowProps, selectedRowStyle } from '../../components/selectedRow';
import type { NotificationItem } from '../../data/notifications';
import { capitalizeFirstLetter, formatDate } from '../../domain';

export interface NotificationRowProps {
  entry: NotificationItem;
  onOpen: (entry: NotificationItem) => void;
  onHide: (entry: NotificationItem) => void;
  /** The list's selected row (on a desktop window). */
  selected?: boolean;
}

/**
 * The second line of an entry that is not a chat message: "Order #42, March 5th @ 3:07 pm". An
 * order goes by the number the signed-in user knows it by, as everywhere else; what it opens
 * (its id) names it only where the back-end gave no number.
 */
export function notificationSubtitle(entry: NotificationItem): string {
  const number = entry.type === 'order' && entry.orderNumber ? entry.orderNumber : entry.linkId;
  return `${capitalizeFirstLetter(entry.type)} #${number}, ${formatDate(entry.createdAt, 'MMMM Do @ h:mm a')}`;
}

/** One delivery: an envelope, closed while unread, and its text; a swipe to the left hides it. */
function NotificationRowBase({ entry, onOpen, onHide, selected }: NotificationRowProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  const isChat = entry.type === 'message';
  return (
    <SwipeableRow action={{ icon: 'minus-circle', color: colors.dangerColor, label: 'Hide notification', onPress: () => onHide(entry) }}>
      <Pressable
        accessibilityRole="button"
        {...selectedRowProps(selected)}
        accessibilityActions={[{ name: 'hide', label: 'Hide notification' }]}
        onAccessibilityAction={(event) => event.nativeEvent.actionName === 'hide' && onHide(entry)}
        onPress={() => onOpen(entry)}
        style={({ pressed }) => [styles.row, selected && styles.selected, pressed && styles.pressed]}
      >
        <View role="img" aria-label={entry.read ? 'Read' : 'Unread'} style={styles.envelope}>
          <Icon name={entry.read ? 'envelope-open' : 'envelope'} size={26} color={colors.textColor} />
        </View>
        <View style={styles.texts}>
          {isChat ? (
            <>
              <Text style={styles.chatText}>{entry.text}</Text>
              <Text style={styles.subtitle}>{formatDate(entry.createdAt, 'MMMM Do @ h:mm A')}</Text>
            </>
          ) : (
            <>
              <Text style={styles.title}>{entry.title}</Text>
              <Text style={styles.subtitle}>{notificationSubtitle(entry)}</Text>
            </>
          )}
        </View>
      </Pressable>
    </SwipeableRow>
  );
}

export const NotificationRow = memo(NotificationRowBase);

const useStyles = themedStyles((colors) => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingVertical: 14, paddingHorizontal: 16, backgroundColor: colors.whiteColor, borderBottomWidth: 1, borderBottomColor: colors.greyColor },
  selected: selectedRowStyle(colors),
  pressed: { opacity: 0.6 },
  envelope: { width: 30, alignItems: 'center' },
  texts: { flex: 1, gap: 4 },
  chatText: { fontFamily: FontFamilies.bold, fontWeight: 'bold', fontSize: 18, color: colors.textColor },
  title: { fontFamily: FontFamilies.bold, fontWeight: 'bold', fontSize: 16, color: colors.textColor },
  subtitle: { fontFamily: FontFamilies.regular, fontSize: 14, color: colors.textColor },
}));
