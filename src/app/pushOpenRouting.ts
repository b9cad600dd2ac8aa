import { log } from '../platform/log';
import type { PushNotification } from '../platform/push';
import { SessionService } from '../session/SessionService';
import { getCurrentScreen, showModal } from './navigation/navigationService';
import type { ScreenParams } from './navigation/types';
import { pushTargetOf } from './pushPayload';
import { ScreenNames, type ScreenName } from './screenNames';

/** How long an opened push waits before its screen is presented. */
const OPEN_DELAY_MS = 1000;

/** The display name's part shown as a conversation title: the first for a person, the second for a group. */
export function conversationTitle(displayName: string, receiverType: string): string | undefined {
  return displayName.split('-')[receiverType === 'user' ? 0 : 1];
}

function showModalSoon(name: ScreenName, params: ScreenParams): void {
  setTimeout(() => showModal(name, params), OPEN_DELAY_MS);
}

/**
 * Opens what a tapped push is about, modally, after a moment: its order, or its conversation
 * unless that is the screen last opened. Signed out, or with a payload that is not well formed,
 * nothing opens.
 */
export async function routeOpenedNotification(notification: PushNotification): Promise<void> {
  const user = await SessionService.getUserData(true).catch(() => null);
  if (!user) return;
  const target = pushTargetOf(notification.additionalData);
  if (target.kind === 'nothing') {
    log.info('Push: the opened notification names nothing to open');
    return;
  }
  if (target.kind === 'order') {
    showModalSoon(ScreenNames.OrderDetails, { order: { id: target.orderId }, openedAsModal: true });
    return;
  }
  const current = getCurrentScreen();
  if (current.name === ScreenNames.ChatMessage && current.data.conversationId === target.conversationId) {
    log.info('Push: the conversation is already open');
    return;
  }
  showModalSoon(ScreenNames.ChatMessage, {
    uid: target.chatId,
    type: target.receiverType,
    conversationId: target.conversationId,
    title: conversationTitle(target.displayName, target.receiverType),
    openedAsModal: true,
    keyboardOffset: 120,
  });
}
