import { navigateTo } from '../../app/navigation/navigationService';
import { conversationTitle } from '../../app/pushOpenRouting';
import { ScreenNames } from '../../app/screenNames';
import { setNotificationReadById, type NotificationItem } from '../../data/notifications';
import { showAlert } from '../../platform/alert';
import { log } from '../../platform/log';

/**
 * Opens an entry from the notifications screen `componentId`: an unread entry is marked read
 * (`onMarkedRead` once the back-end has it; the navigation does not wait), then its conversation,
 * order or job is pushed onto the screen's stack.
 */
export function openItem(entry: NotificationItem, componentId: string, onMarkedRead: (entry: NotificationItem) => void): void {
  if (!entry.read) {
    setNotificationReadById(entry.id, true).then(
      () => onMarkedRead({ ...entry, read: true }),
      // The entry stays unread on screen.
      (failure: unknown) => log.info('Notifications: read mark failed', failure),
    );
  }
  switch (entry.type) {
    case 'message':
      navigateTo(componentId, ScreenNames.ChatMessage, {
        uid: String(entry.linkId),
        type: entry.messageType,
        title: conversationTitle(entry.from, entry.messageType),
        keyboardOffset: 120,
      });
      return;
    case 'order':
      navigateTo(componentId, ScreenNames.OrderDetails, { order: { id: entry.linkId } });
      return;
    case 'job':
      navigateTo(componentId, ScreenNames.JobDetails, { job: { id: String(entry.linkId) } });
      return;
    default:
      showAlert('No Longer Available', 'This notification is no longer available.');
  }
}
