import { StyleSheet, View } from 'react-native';
import { useNavigationButtonPressed } from '../../../app/navigation/buttonEvents';
import { useIsDesktop } from '../../../app/navigation/desktop/desktopLayout';
import { dismissModal } from '../../../app/navigation/navigationService';
import type { ScreenProps } from '../../../app/navigation/types';
import type { MediaRecord } from '../../../data/orders/records';
import { storedFileAddress } from '../../../domain/media';
import { VideoPlayerView } from '../../../platform/video/VideoPlayerView';

export type VideoViewerParams = { media: MediaRecord };

/** One video of an order, playing at once with its controls, on black. */
export default function VideoViewer({ componentId, media }: ScreenProps<VideoViewerParams>) {
  // As wide as the screen it plays in: the window on a phone, the dialog on a desktop window, where it has room to be taller.
  const height = useIsDesktop() ? 360 : 200;
  useNavigationButtonPressed(componentId, ({ buttonId }) => {
    if (buttonId === 'close') dismissModal(componentId);
  });
  return (
    <View style={styles.page}>
      <VideoPlayerView uri={storedFileAddress(media)} style={{ width: '100%', height }} autoPlay controls allowsFullscreen contentFit="cover" />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#000', alignItems: 'center', justifyContent: 'center' } });
