import { lazyScreen } from '../../../app/navigation/lazyScreen';
import type { ScreenDefinition, ScreenProps } from '../../../app/navigation/types';
import { whiteColor } from '../../../components/theme/colors';
import type { VideoViewerParams } from './VideoViewer';

// The video player comes with the screen that plays; it loads when a video is first opened.
const VideoViewer = lazyScreen<ScreenProps<VideoViewerParams>>(() => import('./VideoViewer').then((module) => module.default));

/** Loads the video viewer ahead of its first use (the media tab does, once it shows a video). */
export function preloadVideoViewer(): void {
  VideoViewer.preload().catch(() => undefined);
}

export const VideoViewerScreen: ScreenDefinition<VideoViewerParams> = {
  component: VideoViewer,
  options: () => ({
    modalPresentationStyle: 'fullScreen',
    topBar: {
      visible: true,
      drawBehind: false,
      background: { color: '#000' },
      rightButtons: [{ id: 'close', icon: 'times', color: whiteColor, iconSize: 30, accessibilityLabel: 'Close' }],
    },
  }),
};
