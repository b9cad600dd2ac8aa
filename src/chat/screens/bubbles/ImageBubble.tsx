import { Pressable, StyleSheet } from 'react-native';
import { showModal } from '../../../app/navigation/navigationService';
import { ScreenNames } from '../../../app/screenNames';
import { CachedImage } from '../../../platform/cachedImage/CachedImage';

/** A picture across the bubble, 200 high, cropped to cover; a tap shows it whole in the photo viewer. */
export function ImageBubble({ url, onLongPress }: { url: string; onLongPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Photo" onPress={() => showModal(ScreenNames.PhotoViewer, { url })} onLongPress={onLongPress}>
      <CachedImage uri={url} contentFit="cover" style={styles.picture} />
    </Pressable>
  );
}

const styles = StyleSheet.create({ picture: { width: '100%', height: 200 } });
