import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { CachedImage } from '../platform/cachedImage/CachedImage';
import { Icon } from './Icon';
import { whiteColor } from './theme/colors';

export interface ImageViewerProps {
  visible: boolean;
  /** The pictures the viewer can show; it opens on `index`. */
  images: { uri: string | undefined }[];
  index?: number;
  onClose: () => void;
}

/** Pictures full screen on black, fitted whole, with a close button; swiping does not close it. */
export function ImageViewer({ visible, images, index = 0, onClose }: ImageViewerProps) {
  const insets = useSafeAreaInsets();
  const image = images[index];
  return (
    <Modal visible={visible} transparent={false} animationType="fade" onRequestClose={onClose} supportedOrientations={['portrait', 'landscape']}>
      <View style={styles.page}>
        <CachedImage uri={image?.uri} style={styles.image} contentFit="contain" />
        <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={onClose} hitSlop={12} style={[styles.close, { top: insets.top + 12 }]}>
          <Icon name="times" size={30} color={whiteColor} />
        </Pressable>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000' },
  image: { flex: 1 },
  close: { position: 'absolute', right: 20 },
});
