import { Config } from '../../config';
import { deviceInfo } from '../deviceInfo';
import { log } from '../log';
import type { PushService } from './types';

// The browser's notification permission stands for the device's; the push service gives the
// device its id once it is registered, which happens when the state is first read.
let appId = '';
let playerId: string | null = null;
// The permission the push service last heard of; the device registers again only when it changes.
let registeredWith: NotificationPermission | undefined;

function browserPermission(): NotificationPermission {
  return typeof Notification === 'undefined' ? 'denied' : Notification.permission;
}

async function register(): Promise<string | null> {
  const permission = browserPermission();
  if (!appId || (playerId && registeredWith === permission)) return playerId;
  try {
    const response = await fetch(`${Config.pushServiceUrl}/players`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify({ app_id: appId, device_id: await deviceInfo.getUniqueId(), permission }),
    });
    if (!response.ok) return playerId;
    const body = (await response.json()) as { id?: unknown };
    if (typeof body.id === 'string') {
      playerId = body.id;
      registeredWith = permission;
    }
  } catch (error) {
    log.info('Push: the push service is unreachable', error);
  }
  return playerId;
}

export const pushService: PushService = {
  setLogLevel() {
    // The browser console is the only log here.
  },
  setAppId(id) {
    appId = id;
  },
  setNotificationWillShowInForegroundHandler() {
    // A browser tab receives no pushes of its own; nothing arrives in the foreground.
  },
  setNotificationOpenedHandler() {
    // Nor can a browser notification be opened into this tab.
  },
  async getDeviceState() {
    const userId = await register();
    const permission = browserPermission();
    return { hasNotificationPermission: permission === 'granted', isPushDisabled: false, userId, canRequestPermission: permission === 'default' };
  },
  async promptForPushNotificationsWithUserResponse() {
    if (typeof Notification === 'undefined') return false;
    const answer = await Notification.requestPermission();
    await register();
    return answer === 'granted';
  },
};
