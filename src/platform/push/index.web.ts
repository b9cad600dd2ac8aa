import { Config } from '../../config';
import { deviceInfo } from '../deviceInfo';
import { log } from '../log';
import { secureStore } from '../secureStore';
import { bannerQueue } from './bannerQueue';
import { notificationFromMessage } from './notificationMessage';
import { keepPushSocketOpen, socketUrlOf, type PushRegistration } from './pushSocket.web';
import type { ForegroundNotificationEvent, OpenedNotificationEvent, PushNotification, PushService } from './types';

// The browser's notification permission stands for the device's. The push service gives the
// device its id and a secret for its push socket once it is registered, which happens when the
// push socket opens or the state is first read. The registration is kept (the secret in secure
// storage), so that the next page renews it and keeps its id; only its secret can.
const REGISTRATION_KEY = 'pushRegistration';
let appId = '';
let registration: PushRegistration | undefined;
// The permission the push service last heard of; the device registers again only when it changes.
let registeredWith: NotificationPermission | undefined;
let registering: Promise<PushRegistration | undefined> | undefined;
let socket: { close(): void } | undefined;
let listening = false;
// Counts sign-outs: a registration answered after one belongs to no one and is not kept.
let generation = 0;
let foregroundHandler: ((event: ForegroundNotificationEvent) => void) | undefined;
let openedHandler: ((event: OpenedNotificationEvent) => void) | undefined;

function browserPermission(): NotificationPermission {
  return typeof Notification === 'undefined' ? 'denied' : Notification.permission;
}

async function keptRegistration(): Promise<PushRegistration | undefined> {
  if (registration) return registration;
  try {
    const kept = JSON.parse((await secureStore.getItem(REGISTRATION_KEY)) ?? 'null') as Partial<PushRegistration> | null;
    return kept && kept.appId === appId && typeof kept.playerId === 'string' && typeof kept.token === 'string' ? (kept as PushRegistration) : undefined;
  } catch {
    return undefined;
  }
}

async function sendRegistration(permission: NotificationPermission): Promise<PushRegistration | undefined> {
  const startedIn = generation;
  try {
    const held = await keptRegistration();
    const response = await fetch(`${Config.pushServiceUrl}/players`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify({ app_id: appId, device_id: await deviceInfo.getUniqueId(), permission, ...(held ? { player_id: held.playerId, token: held.token } : {}) }),
    });
    if (!response.ok) return registration;
    const body = (await response.json()) as { id?: unknown; token?: unknown };
    if (typeof body.id === 'string' && typeof body.token === 'string' && startedIn === generation) {
      registration = { appId, playerId: body.id, token: body.token };
      registeredWith = permission;
      await secureStore.setItem(REGISTRATION_KEY, JSON.stringify(registration));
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
  listen();
  if (!fresh && registration && registeredWith === permission) return Promise.resolve(registration);
  if (!registering) {
    const sending: Promise<PushRegistration | undefined> = sendRegistration(permission).finally(() => {
      if (registering === sending) registering = undefined;
    });
    registering = sending;
  }
  return registering;
}

/** Opens the push socket unless it is open. */
function listen(): void {
  if (listening || !appId || typeof WebSocket === 'undefined') return;
  listening = true;
  socket = keepPushSocketOpen({ url: socketUrlOf(Config.pushServiceUrl), register, onMessage: receive });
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
    // Opened once the first screen is drawn: nothing can arrive before the device is registered.
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(listen, 0));
    else listen();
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
  async stopListening() {
    // The socket closes now and the registration's secret is forgotten, so nothing sent to this
    // registration reaches the page again, whatever the back-end still has on record; the next
    // sign-in registers the device afresh under a new id.
    generation += 1;
    listening = false;
    socket?.close();
    socket = undefined;
    registering = undefined;
    registration = undefined;
    registeredWith = undefined;
    await secureStore.removeItem(REGISTRATION_KEY);
  },
};
