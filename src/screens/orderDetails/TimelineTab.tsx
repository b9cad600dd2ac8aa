import { Pressable, Text, View } from 'react-native';
import { OutboxStateMark } from '../../components/OutboxStateMark';
import { FontFamilies } from '../../components/theme/fonts';
import type { ThemeColors } from '../../components/theme/palettes';
import { themedStyles } from '../../components/theme/themedStyles';
import { useTheme } from '../../components/theme/ThemeContext';
import { retryOutboxItem, useOutboxItems } from '../../data/outbox';
import type { OrderRecord } from '../../data/orders';
import { BADGE_DANGER, BADGE_SUCCESS, generateOrderTimeline } from '../../domain';
import { isWebPageUrl } from '../../platform/linking/safeUrl';
import { urlOpener } from '../../platform/urlOpener';
import { timelineWithQueuedUpdates, type TimelineRowEntry } from './queuedChanges';

/** Border colour of an entry's marker by its badge class. */
function markerColorFor(badge: string, colors: ThemeColors): string {
  if (badge === BADGE_SUCCESS) return colors.successColor;
  if (badge === BADGE_DANGER) return colors.dangerColor;
  return colors.infoColor;
}

function TimelineRow({ row: { entry, mark } }: { row: TimelineRowEntry }) {
  const styles = useStyles();
  const { colors } = useTheme();
  const link = entry.link;
  const content = (
    <>
      <View style={styles.time}>
        <Text style={styles.timeText}>{entry.day}</Text>
        <Text style={styles.timeText}>{entry.hour}</Text>
      </View>
      {/* The marker sits on the line, wherever large text moves the line to. */}
      <View style={styles.line}>
        <View testID="timeline-marker" style={[styles.marker, { borderColor: markerColorFor(entry.class, colors) }]} />
      </View>
      <View style={styles.details}>
        <Text style={styles.title}>{entry.title}</Text>
        {entry.subtitle ? <Text style={styles.subtitle}>{entry.subtitle}</Text> : null}
        {mark ? <OutboxStateMark state={mark.state} message={mark.message} style={styles.mark} /> : <Text style={styles.message}>{entry.message}</Text>}
        {typeof link === 'string' && link !== '' ? (
          // Only web pages are opened; an address of any other scheme from the feed is not.
          <Pressable accessibilityRole="link" onPress={() => void (isWebPageUrl(link) && urlOpener.open(link))} hitSlop={6}>
            <Text style={styles.link}>{entry.linkText || 'View Link'}</Text>
          </Pressable>
        ) : null}
      </View>
    </>
  );
  // A stopped status update is sent again by a tap on it; no other row reacts to taps.
  return (
    <View role="listitem">
      {mark?.state === 'failed' ? (
        <Pressable style={styles.row} accessibilityRole="button" onPress={() => retryOutboxItem(mark.key)}>
          {content}
        </Pressable>
      ) : (
        <View style={styles.row}>{content}</View>
      )}
    </View>
  );
}

/**
 * The order's events, newest first, on a vertical line; it scrolls with the order screen. Status
 * updates still on their way head it, marked with their state.
 */
export function TimelineTab({ order }: { order: OrderRecord | undefined }) {
  const styles = useStyles();
  const queued = useOutboxItems({ type: 'order', id: order ? String(order.id) : '' });
  const rows = timelineWithQueuedUpdates(generateOrderTimeline(order), order ? queued : []);
  if (rows.length === 0) return null;
  return (
    <View style={styles.list} role="list">
      {rows.map((row) => (
        <TimelineRow key={row.key} row={row} />
      ))}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  list: { marginLeft: 35, paddingTop: 25, paddingRight: 16 },
  row: { flexDirection: 'row', minHeight: 70 },
  time: { minWidth: 60, paddingTop: 10, alignItems: 'flex-end' },
  timeText: { fontFamily: FontFamilies.regular, fontSize: 13, color: colors.secondaryTextColor, textAlign: 'right' },
  line: { width: 4, backgroundColor: colors.mediumGreyColor, marginLeft: 20 },
  details: { flex: 1, paddingLeft: 30, paddingTop: 8, paddingBottom: 18 },
  title: { fontFamily: FontFamilies.semiBold, fontWeight: '600', fontSize: 17, color: colors.textColor },
  subtitle: { fontFamily: FontFamilies.regular, fontSize: 14, color: colors.textColor, marginTop: 2 },
  mark: { marginTop: 2 },
  message: { fontFamily: FontFamilies.bold, fontWeight: 'bold', fontSize: 13, color: colors.secondaryTextColor, marginTop: 2 },
  link: { fontFamily: FontFamilies.semiBold, fontWeight: '600', fontSize: 14, color: colors.textColor, marginTop: 4, textDecorationLine: 'underline' },
  marker: {
    position: 'absolute',
    left: -13,
    top: 22,
    width: 30,
    height: 15,
    borderRadius: 7.5,
    borderWidth: 3,
    backgroundColor: colors.whiteColor,
  },
}));
