import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { CachedImage } from '../platform/cachedImage/CachedImage';
import { Icon } from './Icon';
import { whiteColor } from './theme/colors';

export interface FullScreenImageViewerProps {
  url: string;
  visible: boolean;
  onRequestClose: () => void;
}

/** One picture over everything, whole and on black, with a close button. */
export function FullScreenImageViewer({ url, visible, onRequestClose }: FullScreenImageViewerProps) {
  return (
    <Modal visible={visible} animationType="fade" onRequestClose={onRequestClose} transparent={false}>
      <View style={styles.page}>
        <CachedImage uri={url} contentFit="contain" style={styles.picture} accessibilityLabel="Photo, full screen" />
        <SafeAreaView style={styles.bar} edges={['top']} pointerEvents="box-none">
          <Pressable accessibilityRole="button" accessibilityLabel="Close photo" hitSlop={12} onPress={onRequestClose} style={styles.close}>
            <Icon name="times" size={30} color={whiteColor} />
          </Pressable>
        </SafeAreaView>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000' },
  picture: { flex: 1, width: '100%' },
  bar: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'flex-end' },
  close: { padding: 16 },
});
