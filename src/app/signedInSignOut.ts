// What the session's sign-out steps (src/session/signOutSteps.ts) ask of the parts of the
// signed-in app. A browser fetches this piece when a session ends; phones have it in their bundle.
export { signOutOfChat } from '../chat/chatService';
export { settleOutboxForSignOut } from '../data/outbox/outbox';
export { clearDeviceCopies } from '../data/offline';
export { forgetDeviceRegistration } from '../screens/home/deviceRegistration';
export { resetUnreadCount } from '../screens/notifications/unreadCount';
