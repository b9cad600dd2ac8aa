import { CloseButton } from '../../../app/navigation/headerHelpers';
import type { ScreenDefinition } from '../../../app/navigation/types';
import { whiteColor } from '../../../components/theme/colors';
import type { ScreenOptions } from '../../../app/navigation/types';
import type { PhotoViewerParams } from './PhotoViewer';
import PhotoViewer from './PhotoViewer';
import type { VideoViewerParams } from './VideoViewer';
import VideoViewer from './VideoViewer';

/** The viewers of an order's photos and videos: full screen on black, with a close button. */
const viewerOptions = (): ScreenOptions => ({
  modalPresentationStyle: 'fullScreen',
  topBar: {
    visible: true,
    drawBehind: false,
    background: { color: '#000' },
    rightButtons: [CloseButton(whiteColor)],
  },
});

export const VideoViewerScreen: ScreenDefinition<VideoViewerParams> = { component: VideoViewer, options: viewerOptions };

export const PhotoViewerScreen: ScreenDefinition<PhotoViewerParams> = { component: PhotoViewer, options: viewerOptions };
