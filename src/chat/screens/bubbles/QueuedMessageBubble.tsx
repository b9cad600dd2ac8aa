import { memo } from 'react';
import { Pressable, Text, useWindowDimensions, View } from 'react-native';
import { Icon } from '../../../components/Icon';
import { OutboxStateMark } from '../../../components/OutboxStateMark';
import { FontFamilies } from '../../../components/theme/fonts';
import { themedStyles } from '../../../components/theme/themedStyles';
import { useTheme } from '../../../components/theme/ThemeContext';
import { retryOutboxItem } from '../../../data/outbox';
import type { QueuedMessage } from '../queuedMessages';

/**
 * A message of one's own still in the outbox, where it will show once sent, marked with its
 * state. A photo or video shows its name, not its picture: the file waits in the outbox's
 * storage. A stopped one is sent again by a tap.
 */
function QueuedMessageBubbleView({ message }: { message: QueuedMessage }) {
  const { width } = useWindowDimensions();
  const styles = useStyles();
  const { colors } = useTheme();
  const { state, progress, lastError, key } = message.queued;
  const failed = state === 'failed';
  const content =
    message.type === 'text' ? (
      <Text style={styles.text}>{message.text}</Text>
    ) : (
      <View style={styles.media}>
        <Icon name={message.type === 'video' ? 'video-camera' : 'camera'} size={18} color={colors.onBlueColor} />
        <Text style={styles.text} numberOfLines={1}>
          {message.type === 'video' ? 'Video' : 'Photo'} {message.data?.name ?? ''}
        </Text>
      </View>
    );
  const bubble = <View style={[styles.bubble, { maxWidth: width * 0.75 }, failed && styles.failedBubble]}>{content}</View>;
  const mark = <OutboxStateMark state={state} progress={progress} message={lastError} style={styles.mark} />;
  return (
    <View style={styles.row}>
      {failed ? (
        <Pressable accessibilityRole="button" accessibilityHint="Sends the message again" onPress={() => retryOutboxItem(key)} style={({ pressed }) => [styles.tappable, pressed && styles.pressed]}>
          {bubble}
          {mark}
        </Pressable>
      ) : (
        <>
          {bubble}
          {mark}
        </>
      )}
    </View>
  );
}

export const QueuedMessageBubble = memo(QueuedMessageBubbleView);

const useStyles = themedStyles((colors) => ({
  row: { paddingHorizontal: 12, paddingVertical: 4, gap: 2, alignItems: 'flex-end' },
  tappable: { alignItems: 'flex-end', gap: 2 },
  pressed: { opacity: 0.6 },
  // Marked by a dashed edge rather than faded, which would take the text below 4.5:1.
  bubble: { borderRadius: 14, borderWidth: 2, borderStyle: 'dashed', borderColor: colors.mediumGreyColor, paddingHorizontal: 12, paddingVertical: 8, backgroundColor: colors.blueColor },
  failedBubble: { borderColor: colors.orangeColor },
  media: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  text: { fontFamily: FontFamilies.regular, fontSize: 16, color: colors.onBlueColor },
  mark: { alignItems: 'flex-end', marginHorizontal: 4, maxWidth: 260 },
}));
