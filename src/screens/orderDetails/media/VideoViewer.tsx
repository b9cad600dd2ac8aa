import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useNavigationButtonPressed } from '../../../app/navigation/buttonEvents';
import { dismissModal } from '../../../app/navigation/navigationService';
import type { ScreenProps } from '../../../app/navigation/types';
import type { MediaRecord } from '../../../data/orders/types';
import { storedFileAddress } from '../../../domain/media';
import { VideoPlayerView } from '../../../platform/video/VideoPlayerView';

export type VideoViewerParams = { media: MediaRecord };

/** One video of an order, playing at once with its controls, on black. */
export default function VideoViewer({ componentId, media }: ScreenProps<VideoViewerParams>) {
  const { width } = useWindowDimensions();
  useNavigationButtonPressed(componentId, ({ buttonId }) => {
    if (buttonId === 'close') dismissModal(componentId);
  });
  return (
    <View style={styles.page}>
      <VideoPlayerView uri={storedFileAddress(media)} style={{ width, height: 200 }} autoPlay controls allowsFullscreen contentFit="cover" />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#000', alignItems: 'center', justifyContent: 'center' } });
