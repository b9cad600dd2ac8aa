// The viewers of the signed-in app: a photo or a video over the screen that opened it, from an
// order or a conversation.
import { PhotoViewerScreen, VideoViewerScreen } from '../../screens/orderDetails/media/screens';

export const screenDefinitions = {
  PhotoViewer: PhotoViewerScreen,
  VideoViewer: VideoViewerScreen,
};
