// The orders area of the signed-in app: the lists, the order screen and what it opens (but the
// photo and video viewers, an area of their own), and the order screen of a job.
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
  JobDetails: JobDetailsScreen,
};
