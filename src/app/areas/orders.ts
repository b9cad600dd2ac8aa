// The orders area of the signed-in app: the lists, the order screen and what it opens, and the
// order screen of a job.
import { PhotoViewerScreen, VideoViewerScreen } from '../../screens/orderDetails/media/screens';
import {
  CreateNoteScreen,
  JobDetailsScreen,
  OrderDeclineScreen,
  OrderDetailsScreen,
  OrderSearchScreen,
  OrderSpecialInstructionsScreen,
  OrdersScreen,
  OrderStatusUpdateSendScreen,
  OrderStatusUpdatesScreen,
} from '../../screens/orders/screens';

export const screenDefinitions = {
  Orders: OrdersScreen,
  OrderSearch: OrderSearchScreen,
  OrderDetails: OrderDetailsScreen,
  OrderDecline: OrderDeclineScreen,
  OrderStatusUpdates: OrderStatusUpdatesScreen,
  OrderStatusUpdateSend: OrderStatusUpdateSendScreen,
  CreateNote: CreateNoteScreen,
  OrderSpecialInstructions: OrderSpecialInstructionsScreen,
  VideoViewer: VideoViewerScreen,
  PhotoViewer: PhotoViewerScreen,
  JobDetails: JobDetailsScreen,
};
