import { Pressable, Text, View } from 'react-native';
import { Icon } from '../../../components/Icon';
import { OutboxStateMark } from '../../../components/OutboxStateMark';
import { FontFamilies } from '../../../components/theme/fonts';
import { themedStyles } from '../../../components/theme/themedStyles';
import { useTheme } from '../../../components/theme/ThemeContext';
import { retryOutboxItem } from '../../../data/outbox';
import type { QueuedUpload } from '../queuedChanges';

/**
 * A photo or video still on its way to the order, in the grid where it will show, marked with its
 * state. Its file waits in the outbox's storage, so it shows no picture; a stopped one is sent
 * again by a tap.
 */
export function QueuedUploadTile({ upload }: { upload: QueuedUpload }) {
  const styles = useStyles();
  const { colors } = useTheme();
  const { mark } = upload;
  const failed = mark.state === 'failed';
  const body = (
    <>
      <Icon name={upload.isVideo ? 'video-camera' : 'camera'} size={28} color={colors.onBlueColor} />
      <Text style={styles.name} numberOfLines={1}>
        {upload.isVideo ? 'Video' : upload.name}
      </Text>
      <OutboxStateMark state={mark.state} progress={mark.progress} message={mark.message} onDark style={styles.mark} />
    </>
  );
  if (!failed) return <View style={styles.tile}>{body}</View>;
  return (
    <Pressable accessibilityRole="button" onPress={() => retryOutboxItem(mark.key)} style={({ pressed }) => [styles.tile, pressed && styles.pressed]}>
      {body}
    </Pressable>
  );
}

const useStyles = themedStyles((colors) => ({
  tile: { flex: 1, backgroundColor: colors.blueColor, alignItems: 'center', justifyContent: 'center', padding: 10, gap: 6 },
  pressed: { opacity: 0.7 },
  name: { fontFamily: FontFamilies.regular, fontSize: 13, color: colors.onBlueColor, maxWidth: '100%' },
  mark: { alignItems: 'center' },
}));
