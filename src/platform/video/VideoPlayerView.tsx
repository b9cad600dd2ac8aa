import { useEventListener } from 'expo';
import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect } from 'react';
import { Platform, type StyleProp, type ViewStyle } from 'react-native';

export interface VideoPlayerViewProps {
  uri: string | undefined;
  style?: StyleProp<ViewStyle>;
  /** Start playing as soon as the video can play. */
  autoPlay?: boolean;
  /** The player's own controls (play, seek, full screen). */
  controls?: boolean;
  /** Whether the player may go full screen. */
  allowsFullscreen?: boolean;
  contentFit?: 'cover' | 'contain';
}

/**
 * A video from an address, on phones and in browsers. Paused players show their first frame:
 * Android draws it only after a seek, so the player seeks to the start once the video is ready.
 */
export function VideoPlayerView({ uri, style, autoPlay = false, controls = false, allowsFullscreen = false, contentFit = 'cover' }: VideoPlayerViewProps) {
  const player = useVideoPlayer(uri ? { uri } : null, (created) => {
    created.loop = false;
  });
  // Once the view is mounted: a browser's player plays only the video elements it has.
  useEffect(() => {
    if (autoPlay) player.play();
  }, [player, autoPlay]);
  useEventListener(player, 'statusChange', ({ status }) => {
    if (status === 'readyToPlay' && !autoPlay && Platform.OS === 'android') player.currentTime = 0;
  });
  return <VideoView player={player} style={style} nativeControls={controls} contentFit={contentFit} fullscreenOptions={{ enable: allowsFullscreen }} />;
}
