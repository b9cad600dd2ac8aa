import { Pressable, StyleSheet } from 'react-native';
import { showModal } from '../../../app/navigation/navigationService';
import { ScreenNames } from '../../../app/screenNames';
import type { MediaRecord } from '../../../data/orders/records';
import { storedFileAddress } from '../../../domain/media';
import { CachedImage } from '../../../platform/cachedImage/CachedImage';

/** A photo of the grid; tapping it opens it full screen in the photo viewer. */
export function PhotoTile({ media }: { media: MediaRecord }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Open photo" onPress={() => showModal(ScreenNames.PhotoViewer, { media })} style={styles.fill}>
      <CachedImage uri={storedFileAddress(media)} style={styles.fill} contentFit="cover" />
    </Pressable>
  );
}

const styles = StyleSheet.create({ fill: { width: '100%', height: '100%' } });
