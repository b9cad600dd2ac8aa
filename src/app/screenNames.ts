/** Every screen of the app, by the name navigation calls pass. Case-sensitive. */
export const ScreenNames = {
  Landing: 'Landing',
  SideMenu: 'SideMenu',
  Home: 'Home',
  WebView: 'WebView',
  Orders: 'Orders',
  OrderDetails: 'OrderDetails',
  OrderDecline: 'OrderDecline',
  OrderSearch: 'OrderSearch',
  OrderStatusUpdates: 'OrderStatusUpdates',
  OrderStatusUpdateSend: 'OrderStatusUpdateSend',
  Notifications: 'Notifications',
  Jobs: 'Jobs',
  JobDetails: 'JobDetails',
  ChatMessages: 'ChatMessages',
  ChatMessage: 'ChatMessage',
  OrderSpecialInstructions: 'OrderSpecialInstructions',
  ChatMessageDetails: 'ChatMessageDetails',
  ChatSearch: 'ChatSearch',
  FileViewer: 'FileViewer',
  PushNotificationOnboarding: 'PushNotificationOnboarding',
  CreateNote: 'CreateNote',
  VideoViewer: 'VideoViewer',
  PhotoViewer: 'PhotoViewer',
  Outbox: 'Outbox',
} as const;

export type ScreenName = (typeof ScreenNames)[keyof typeof ScreenNames];

/** The id of the signed-in layout's centre stack. */
export const HOME_STACK_ID = 'HomeStack';
