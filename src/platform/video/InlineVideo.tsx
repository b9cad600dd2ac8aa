import { useVideoPlayer, VideoView } from 'expo-video';
import { StyleSheet, View } from 'react-native';
import type { InlineVideoProps } from './types';

/** A video in the page: paused until started, with the player's controls and full screen. */
export function InlineVideo({ url, fit, style, accessibilityLabel }: InlineVideoProps) {
  const player = useVideoPlayer(url);
  return (
    <View style={[styles.frame, style]} accessibilityLabel={accessibilityLabel}>
      <VideoView player={player} nativeControls fullscreenOptions={{ enable: true }} contentFit={fit} style={StyleSheet.absoluteFill} />
    </View>
  );
}

const styles = StyleSheet.create({ frame: { backgroundColor: '#000', overflow: 'hidden' } });
