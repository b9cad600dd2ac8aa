import { StyleSheet, View } from 'react-native';
import { useNavigationButtonPressed } from '../../../app/navigation/buttonEvents';
import { dismissModal } from '../../../app/navigation/navigationService';
import type { ScreenProps } from '../../../app/navigation/types';
import type { MediaRecord } from '../../../data/orders/records';
import { storedFileAddress } from '../../../domain/media';
import { CachedImage } from '../../../platform/cachedImage/CachedImage';
import { isWebPageUrl } from '../../../platform/linking/safeUrl';

/** The photo to show: one of an order's stored files, or a picture a conversation holds, by its address. */
export type PhotoViewerParams = { media?: MediaRecord; url?: string };

/** Where the photo loads from: the order file's stored address, or the picture's own when it is a web address. */
export function photoAddress({ media, url }: PhotoViewerParams): string | undefined {
  if (media) return storedFileAddress(media);
  return isWebPageUrl(url) ? url : undefined;
}

/**
 * One photo, whole, on black: an order's or a conversation's. A screen of its own rather than an
 * overlay, so that the browser's Back and Android's Back close it and leave the screen under it showing.
 */
export default function PhotoViewer({ componentId, media, url }: ScreenProps<PhotoViewerParams>) {
  useNavigationButtonPressed(componentId, ({ buttonId }) => {
    if (buttonId === 'close') dismissModal(componentId);
  });
  return (
    <View style={styles.page}>
      <CachedImage uri={photoAddress({ media, url })} style={styles.photo} contentFit="contain" accessibilityLabel="Photo, full screen" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000' },
  photo: { flex: 1 },
});
