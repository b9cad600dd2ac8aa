import { Pressable, View } from 'react-native';
import { Icon } from '../../../components/Icon';
import { spaceActivates } from '../../../components/keyboardActivation';
import { MessagePlaceholder } from '../../../components/MessagePlaceholder';
import { themedStyles } from '../../../components/theme/themedStyles';
import { useTheme } from '../../../components/theme/ThemeContext';
import { useOutboxItems } from '../../../data/outbox';
import type { MediaRecord, OrderRecord } from '../../../data/orders/records';
import { isSelected, isVideoTile, toggledSelection, visibleMedia } from '../../../domain/media';
import { queuedUploads } from '../queuedChanges';
import { PhotoTile } from './PhotoTile';
import { QueuedUploadTile } from './QueuedUploadTile';
import { VideoTile } from './VideoTile';

export interface MediaTabProps {
  order: OrderRecord | undefined;
  /** The selection, in the order it was made; owned by the order screen. */
  selectedMedia: MediaRecord[];
  handleSetMediaArray: (list: MediaRecord[]) => void;
}

/**
 * The order's photos and videos in two columns, each with a selection toggle, after the uploads
 * still on their way (newest first, where they will show), which cannot be selected yet. The grid
 * does not scroll by itself: the order screen's header scrolls it.
 */
export function MediaTab({ order, selectedMedia, handleSetMediaArray }: MediaTabProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  const queued = useOutboxItems({ type: 'order', id: order ? String(order.id) : '' });
  if (!order) return null;
  const media = visibleMedia(order.media);
  const uploads = queuedUploads(queued);
  if (media.length === 0 && uploads.length === 0) return <MessagePlaceholder message="No photos or videos have been added to this order." />;
  return (
    <View style={styles.grid} role="list">
      {uploads.map((upload) => (
        <View key={upload.key} style={styles.cell} role="listitem">
          <View style={styles.uploadTile}>
            <QueuedUploadTile upload={upload} />
          </View>
        </View>
      ))}
      {media.map((record, index) => {
        const selected = isSelected(selectedMedia, record);
        const video = isVideoTile(record);
        const toggle = () => handleSetMediaArray(toggledSelection(selectedMedia, record));
        return (
          <View key={record.id} style={styles.cell} role="listitem">
            <View style={styles.tile}>
              {video ? <VideoTile media={record} /> : <PhotoTile media={record} />}
              <Pressable
                accessibilityRole="checkbox"
                accessibilityLabel={`Select ${video ? 'video' : 'photo'} ${index + 1}`}
                accessibilityState={{ checked: selected }}
                aria-checked={selected}
                hitSlop={8}
                onPress={toggle}
                {...spaceActivates(toggle)}
                style={styles.toggle}
              >
                <Icon name={selected ? 'check-circle' : 'circle-thin'} size={25} color={colors.onPictureColor} />
              </Pressable>
            </View>
          </View>
        );
      })}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  grid: { flexDirection: 'row', flexWrap: 'wrap', backgroundColor: colors.whiteColor },
  cell: { width: '50%', padding: 10 },
  tile: { height: 150, borderRadius: 6, overflow: 'hidden' },
  // A tile with text grows with large text sizes rather than cutting it.
  uploadTile: { minHeight: 150, borderRadius: 6, overflow: 'hidden' },
  // A shade keeps the white circle visible on bright photos, and the ring 3:1 against it.
  toggle: { position: 'absolute', top: 10, right: 10, width: 25, height: 25, borderRadius: 12.5, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.45)' },
}));
