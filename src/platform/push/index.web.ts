import { Config } from '../../config';
import { deviceInfo } from '../deviceInfo';
import { log } from '../log';
import { pageLifecycle } from '../pageLifecycle';
import { bannerQueue } from './bannerQueue';
import { notificationFromMessage } from './notificationMessage';
import { keepPushSocketOpen, socketUrlOf, type PushRegistration } from './pushSocket.web';
import type { ForegroundNotificationEvent, OpenedNotificationEvent, PushNotification, PushService } from './types';

// The browser's notification permission stands for the device's. The push service gives the
// device its id (and a secret for its push socket) once it is registered, which happens when the
// push socket opens or the state is first read.
let appId = '';
let registration: PushRegistration | undefined;
// The permission the push service last heard of; the device registers again only when it changes.
let registeredWith: NotificationPermission | undefined;
let registering: Promise<PushRegistration | undefined> | undefined;
let socketStarted = false;
let foregroundHandler: ((event: ForegroundNotificationEvent) => void) | undefined;
let openedHandler: ((event: OpenedNotificationEvent) => void) | undefined;

function browserPermission(): NotificationPermission {
  return typeof Notification === 'undefined' ? 'denied' : Notification.permission;
}

async function sendRegistration(permission: NotificationPermission): Promise<PushRegistration | undefined> {
  try {
    const response = await fetch(`${Config.pushServiceUrl}/players`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify({ app_id: appId, device_id: await deviceInfo.getUniqueId(), permission }),
    });
    if (!response.ok) return registration;
    const body = (await response.json()) as { id?: unknown; token?: unknown };
    if (typeof body.id === 'string' && typeof body.token === 'string') {
      registration = { appId, playerId: body.id, token: body.token };
      registeredWith = permission;
    }
  } catch (error) {
    log.info('Push: the push service is unreachable', error);
  }
  return registration;
}

/** The device's registration, made again when the permission changed or `fresh` asks for it. One at a time. */
function register(fresh = false): Promise<PushRegistration | undefined> {
  const permission = browserPermission();
  if (!appId) return Promise.resolve(undefined);
  if (!fresh && registration && registeredWith === permission) return Promise.resolve(registration);
  registering ??= sendRegistration(permission).finally(() => (registering = undefined));
  return registering;
}

function open(notification: PushNotification): void {
  openedHandler?.({ notification });
}

/** Shows a push: a banner in the page, and a browser notification as well while the page is hidden. */
function display(notification: PushNotification): void {
  const bannerId = bannerQueue.show(notification);
  if (typeof document === 'undefined' || document.visibilityState !== 'hidden' || browserPermission() !== 'granted') return;
  const shown = new Notification(notification.title ?? '', { body: notification.body, tag: notification.notificationId });
  shown.onclick = () => {
    window.focus();
    shown.close();
    bannerQueue.dismiss(bannerId);
    open(notification);
  };
}

function receive(message: unknown): void {
  const notification = notificationFromMessage(message);
  if (!notification) return;
  if (!foregroundHandler) {
    display(notification);
    return;
  }
  foregroundHandler({
    getNotification: () => notification,
    complete: (shown) => {
      if (shown) display(shown);
    },
  });
}

bannerQueue.onOpen(open);

export const pushService: PushService = {
  setLogLevel() {
    // The browser console is the only log here.
  },
  setAppId(id) {
    appId = id;
    if (socketStarted || typeof WebSocket === 'undefined') return;
    socketStarted = true;
    // Opened once the first screen is drawn: nothing can arrive before the device is registered.
    const connect = () => keepPushSocketOpen({ url: socketUrlOf(Config.pushServiceUrl), register, onMessage: receive, pageLifecycle });
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(connect, 0));
    else connect();
  },
  setNotificationWillShowInForegroundHandler(handler) {
    foregroundHandler = handler;
  },
  setNotificationOpenedHandler(handler) {
    openedHandler = handler;
  },
  async getDeviceState() {
    const current = await register();
    const permission = browserPermission();
    return { hasNotificationPermission: permission === 'granted', isPushDisabled: false, userId: current?.playerId ?? null, canRequestPermission: permission === 'default' };
  },
  async promptForPushNotificationsWithUserResponse() {
    if (typeof Notification === 'undefined') return false;
    const answer = await Notification.requestPermission();
    await register();
    return answer === 'granted';
  },
};
