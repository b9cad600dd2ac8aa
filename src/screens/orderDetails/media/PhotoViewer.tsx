import { StyleSheet, View } from 'react-native';
import { useNavigationButtonPressed } from '../../../app/navigation/buttonEvents';
import { dismissModal } from '../../../app/navigation/navigationService';
import type { ScreenProps } from '../../../app/navigation/types';
import type { MediaRecord } from '../../../data/orders/types';
import { storedFileAddress } from '../../../domain/media';
import { CachedImage } from '../../../platform/cachedImage/CachedImage';

export type PhotoViewerParams = { media: MediaRecord };

/**
 * One photo of an order, whole, on black. A screen of its own rather than an overlay, so that the
 * browser's Back and Android's Back close it and leave the order showing.
 */
export default function PhotoViewer({ componentId, media }: ScreenProps<PhotoViewerParams>) {
  useNavigationButtonPressed(componentId, ({ buttonId }) => {
    if (buttonId === 'close') dismissModal(componentId);
  });
  return (
    <View style={styles.page}>
      <CachedImage uri={media ? storedFileAddress(media) : undefined} style={styles.photo} contentFit="contain" accessibilityLabel="Photo, full screen" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000' },
  photo: { flex: 1 },
});
