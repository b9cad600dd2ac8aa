import { Pressable, StyleSheet, View } from 'react-native';
import { showModal } from '../../../app/navigation/navigationService';
import { ScreenNames } from '../../../app/screenNames';
import type { MediaRecord } from '../../../data/orders/records';
import { storedFileAddress } from '../../../domain/media';
import { VideoPlayerView } from '../../../platform/video/VideoPlayerView';

/** A paused video of the grid, showing its first frame; tapping it plays it in the video viewer. */
export function VideoTile({ media }: { media: MediaRecord }) {
  return (
    <View style={styles.tile}>
      <VideoPlayerView uri={storedFileAddress(media)} style={styles.fill} contentFit="cover" />
      {/* Over the player, so that its view never takes the tap. */}
      <Pressable accessibilityRole="button" accessibilityLabel="Play video" onPress={() => showModal(ScreenNames.VideoViewer, { media })} style={StyleSheet.absoluteFill} />
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { flex: 1, backgroundColor: '#000' },
  fill: { width: '100%', height: '100%' },
});
