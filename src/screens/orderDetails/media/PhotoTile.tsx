import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { ImageViewer } from '../../../components/ImageViewer';
import type { MediaRecord } from '../../../data/orders/types';
import { storedFileAddress } from '../../../domain/media';
import { CachedImage } from '../../../platform/cachedImage/CachedImage';

/** A photo of the grid; tapping it opens it full screen. */
export function PhotoTile({ media }: { media: MediaRecord }) {
  const [visible, setVisible] = useState(false);
  const uri = storedFileAddress(media);
  return (
    <>
      <Pressable accessibilityRole="button" accessibilityLabel="Open photo" onPress={() => setVisible(true)} style={styles.fill}>
        <CachedImage uri={uri} style={styles.fill} contentFit="cover" />
      </Pressable>
      <ImageViewer visible={visible} images={[{ uri }]} index={0} onClose={() => setVisible(false)} />
    </>
  );
}

const styles = StyleSheet.create({ fill: { width: '100%', height: '100%' } });
