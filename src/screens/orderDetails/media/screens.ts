import { CloseButton } from '../../../app/navigation/headerHelpers';
import type { ScreenDefinition } from '../../../app/navigation/types';
import { whiteColor } from '../../../components/theme/colors';
import type { VideoViewerParams } from './VideoViewer';
import VideoViewer from './VideoViewer';

export const VideoViewerScreen: ScreenDefinition<VideoViewerParams> = {
  component: VideoViewer,
  options: () => ({
    modalPresentationStyle: 'fullScreen',
    topBar: {
      visible: true,
      drawBehind: false,
      background: { color: '#000' },
      rightButtons: [CloseButton(whiteColor)],
    },
  }),
};
