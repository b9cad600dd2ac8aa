// The signed-in app, as one piece: the side-menu layout, the GraphQL client with its persisted
// cache, the outbox's order writes and every screen past sign-in. Browsers fetch it on demand
// (ahead, while Landing shows) through signedInAppLoader.ts.
//
// Everything loaded on demand loads from this one module. The web export puts whatever two
// on-demand pieces share into a common file that index.html loads at start, so a second piece
// beside this one would pull their shared code back into the first load.
import { registerOrderOutboxKinds } from '../data/outbox/orderKinds';
import ChatMessages from '../screens/chat/ChatMessages';
import Home from '../screens/home/Home';
import PushNotificationOnboarding from '../screens/home/PushNotificationOnboarding';
import SideMenu from '../screens/home/SideMenu';
import WebView from '../screens/home/WebView';
import JobDetails from '../screens/jobs/JobDetails';
import Jobs from '../screens/jobs/Jobs';
import Notifications from '../screens/notifications/Notifications';
import CreateNote from '../screens/orderDetails/CreateNote';
import VideoViewer from '../screens/orderDetails/media/VideoViewer';
import OrderDetails from '../screens/orderDetails/OrderDetails';
import OrderSpecialInstructions from '../screens/orderDetails/OrderSpecialInstructions';
import OrderDecline from '../screens/orders/OrderDecline';
import Orders from '../screens/orders/Orders';
import OrderSearch from '../screens/orders/OrderSearch';
import OrderStatusUpdates from '../screens/orders/OrderStatusUpdates';
import OrderStatusUpdateSend from '../screens/orders/OrderStatusUpdateSend';
import Outbox from '../screens/outbox/Outbox';

export { BrowserNavigationRoot } from './navigation/browser/BrowserNavigationRoot';
export { routeOpenedNotification } from './pushOpenRouting';
export { SignedOutScreenFrame } from './navigation/browser/SignedOutScreenFrame';

/** The components of the screens that come with this piece (their names and options are registered at start). */
export const screenComponents = {
  Home,
  SideMenu,
  WebView,
  PushNotificationOnboarding,
  Orders,
  OrderSearch,
  OrderDetails,
  OrderDecline,
  OrderStatusUpdates,
  OrderStatusUpdateSend,
  CreateNote,
  OrderSpecialInstructions,
  JobDetails,
  Jobs,
  Notifications,
  Outbox,
  VideoViewer,
  ChatMessages,
};

// With the GraphQL client here, the outbox can send the order writes it keeps.
registerOrderOutboxKinds();
