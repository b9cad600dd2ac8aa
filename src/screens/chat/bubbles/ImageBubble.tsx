import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { FullScreenImageViewer } from '../../../components/FullScreenImageViewer';
import { CachedImage } from '../../../platform/cachedImage/CachedImage';

/** A picture across the bubble, 200 high, cropped to cover; a tap shows it whole, full screen. */
export function ImageBubble({ url, onLongPress }: { url: string; onLongPress: () => void }) {
  const [viewing, setViewing] = useState(false);
  return (
    <>
      <Pressable accessibilityRole="button" accessibilityLabel="Photo" onPress={() => setViewing(true)} onLongPress={onLongPress}>
        <CachedImage uri={url} contentFit="cover" style={styles.picture} />
      </Pressable>
      <FullScreenImageViewer url={url} visible={viewing} onRequestClose={() => setViewing(false)} />
    </>
  );
}

const styles = StyleSheet.create({ picture: { width: '100%', height: 200 } });
