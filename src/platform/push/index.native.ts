import { LogLevel, OneSignal, type NotificationClickEvent, type NotificationWillDisplayEvent, type OSNotification } from 'react-native-onesignal';
import { secureStore } from '../secureStore';
import type { PushLogLevel, PushNotification, PushService } from './types';

// Set while the subscription is opted out by a sign-out, so that the next sign-in opts back in
// (and a user's own choice to turn pushes off is never overridden).
const STOPPED_AT_SIGN_OUT_KEY = 'pushStoppedAtSignOut';

const LEVELS: Record<PushLogLevel, LogLevel> = {
  none: LogLevel.None,
  error: LogLevel.Error,
  warn: LogLevel.Warn,
  info: LogLevel.Info,
  debug: LogLevel.Debug,
  verbose: LogLevel.Verbose,
};

function level(value: PushLogLevel): LogLevel {
  return LEVELS[value];
}

function toNotification(notification: OSNotification): PushNotification {
  return {
    notificationId: notification.notificationId,
    title: notification.title,
    body: notification.body,
    additionalData: notification.additionalData as Record<string, unknown> | undefined,
  };
}

export const pushService: PushService = {
  setLogLevel(deviceLog, visualAlerts) {
    OneSignal.Debug.setLogLevel(level(deviceLog));
    OneSignal.Debug.setAlertLevel(level(visualAlerts));
  },
  setAppId(appId) {
    OneSignal.initialize(appId);
  },
  setNotificationWillShowInForegroundHandler(handler) {
    OneSignal.Notifications.addEventListener('foregroundWillDisplay', (event: NotificationWillDisplayEvent) => {
      event.preventDefault();
      handler({
        getNotification: () => toNotification(event.getNotification()),
        complete: (notification) => {
          if (notification) event.getNotification().display();
        },
      });
    });
  },
  setNotificationOpenedHandler(handler) {
    OneSignal.Notifications.addEventListener('click', (event: NotificationClickEvent) => handler({ notification: toNotification(event.notification) }));
  },
  async getDeviceState() {
    if ((await secureStore.getItem(STOPPED_AT_SIGN_OUT_KEY)) && (await OneSignal.Notifications.getPermissionAsync())) {
      OneSignal.User.pushSubscription.optIn();
      await secureStore.removeItem(STOPPED_AT_SIGN_OUT_KEY);
    }
    const [hasNotificationPermission, optedIn, userId, canRequestPermission] = await Promise.all([
      OneSignal.Notifications.getPermissionAsync(),
      OneSignal.User.pushSubscription.getOptedInAsync(),
      OneSignal.User.pushSubscription.getIdAsync(),
      OneSignal.Notifications.canRequestPermission(),
    ]);
    return { hasNotificationPermission, isPushDisabled: hasNotificationPermission && !optedIn, userId, canRequestPermission };
  },
  promptForPushNotificationsWithUserResponse() {
    return OneSignal.Notifications.requestPermission(true);
  },
  async stopListening() {
    // The push service stops delivering to this subscription (the library sends the change as
    // soon as it can); the back-end's device record is removed by the sign-out's own steps.
    await secureStore.setItem(STOPPED_AT_SIGN_OUT_KEY, '1');
    OneSignal.User.pushSubscription.optOut();
  },
};
