import { StyleSheet } from 'react-native';
import { InlineVideo } from '../../../platform/video/InlineVideo';

/** A video across the bubble, 200 high, cropped to cover, paused until started. */
export function VideoBubble({ url, mediaType }: { url: string; mediaType?: string }) {
  return <InlineVideo url={url} mediaType={mediaType} fit="cover" style={styles.video} accessibilityLabel="Video" />;
}

const styles = StyleSheet.create({ video: { width: '100%', height: 200 } });
