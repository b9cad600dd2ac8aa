import type { PushNotification } from './types';

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const MAX_TEXT = 1000;
const textOrUndefined = (value: unknown): string | undefined => (typeof value === 'string' ? value.slice(0, MAX_TEXT) : undefined);

/**
 * The notification of a push-socket message, or undefined for any other message. Only the
 * envelope is checked here; the payload's members are checked where they are used.
 */
export function notificationFromMessage(message: unknown): PushNotification | undefined {
  if (!isPlainObject(message) || message.type !== 'notification' || !isPlainObject(message.notification)) return undefined;
  const { notificationId, title, body, additionalData } = message.notification;
  return {
    notificationId: textOrUndefined(notificationId),
    title: textOrUndefined(title),
    body: textOrUndefined(body),
    additionalData: isPlainObject(additionalData) ? additionalData : undefined,
  };
}
