import { CloseButton } from '../../../app/navigation/headerHelpers';
import { overOrderWith } from '../../../app/navigation/linkRules';
import { screenRow } from '../../../app/navigation/screenRow';
import type { ScreenOptions } from '../../../app/navigation/types';
import { whiteColor } from '../../../components/theme/colors';
import type { PhotoViewerParams } from './PhotoViewer';
import type { VideoViewerParams } from './VideoViewer';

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

/** A photo or a video over the screen that opened it, from an order or a conversation. */
export const viewerScreens = {
  VideoViewer: screenRow<VideoViewerParams>({ piece: 'viewers', options: viewerOptions, ...overOrderWith('/orders/:id/videos/:mediaId', 'media', 'mediaId'), title: () => 'Video' }),
  PhotoViewer: screenRow<PhotoViewerParams>({ piece: 'viewers', options: viewerOptions, ...overOrderWith('/orders/:id/photos/:mediaId', 'media', 'mediaId'), title: () => 'Photo' }),
};
