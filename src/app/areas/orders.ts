// The orders area of the signed-in app: the components of the screens whose rows name it
// (src/screens/orders/screens.ts, and the order screen of a job, src/screens/jobs/screens.ts).
import JobDetails from '../../screens/jobs/JobDetails';
import CreateNote from '../../screens/orderDetails/CreateNote';
import OrderDetails from '../../screens/orderDetails/OrderDetails';
import OrderSpecialInstructions from '../../screens/orderDetails/OrderSpecialInstructions';
import OrderDecline from '../../screens/orders/OrderDecline';
import Orders from '../../screens/orders/Orders';
import OrderSearch from '../../screens/orders/OrderSearch';
import OrderStatusUpdates from '../../screens/orders/OrderStatusUpdates';
import OrderStatusUpdateSend from '../../screens/orders/OrderStatusUpdateSend';
import type { PieceComponents } from '../screenPieces';

export const components = {
  Orders,
  OrderDetails,
  OrderDecline,
  OrderSearch,
  OrderStatusUpdates,
  OrderStatusUpdateSend,
  OrderSpecialInstructions,
  CreateNote,
  JobDetails,
} satisfies PieceComponents;
