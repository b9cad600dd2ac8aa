import type { ScreenDefinition } from '../../../app/navigation/types';
import { signedInScreen } from '../../../app/signedInAppLoader';
import { whiteColor } from '../../../components/theme/colors';
import type { VideoViewerParams } from './VideoViewer';

export const VideoViewerScreen: ScreenDefinition<VideoViewerParams> = {
  component: signedInScreen('VideoViewer'),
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
