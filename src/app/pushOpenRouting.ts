import type { PushNotification } from '../platform/push';

/**
 * Decides what a tapped push notification opens. The order and conversation screens it opens
 * are not part of this version yet, so for now it opens nothing.
 */
export function routeOpenedNotification(_notification: PushNotification): void {}
