// The viewers of the signed-in app: a photo or a video over the screen that opened it, from an
// order or a conversation.
import PhotoViewer from '../../screens/orderDetails/media/PhotoViewer';
import VideoViewer from '../../screens/orderDetails/media/VideoViewer';
import type { PieceComponents } from '../screenPieces';

export const components = { PhotoViewer, VideoViewer } satisfies PieceComponents;
