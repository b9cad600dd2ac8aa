/** A push notification as the app reads it. */
export interface PushNotification {
  notificationId?: string;
  title?: string;
  body?: string;
  /** The payload's JSON object (`order`, `conversation_id`, `receiver`, `sender`, ...). */
  additionalData?: Record<string, unknown>;
}

/** A notification about to show while the app is in the foreground. */
export interface ForegroundNotificationEvent {
  getNotification(): PushNotification;
  /** Completing with the notification displays it; without one, it is not shown. */
  complete(notification?: PushNotification): void;
}

export interface OpenedNotificationEvent {
  notification: PushNotification;
}

/** What the push service knows about this device. */
export interface PushDeviceState {
  hasNotificationPermission: boolean;
  isPushDisabled: boolean;
  /** The push service's id for this device; empty until it has one. */
  userId: string | null;
  /**
   * True while asking would still show the system's permission prompt; false once the user has
   * answered it (from then on only the system settings change the answer).
   */
  canRequestPermission: boolean;
}

/** The push library's own log levels, from nothing to everything. */
export type PushLogLevel = 'none' | 'error' | 'warn' | 'info' | 'debug' | 'verbose';

/** The push service. */
export interface PushService {
  setLogLevel(deviceLog: PushLogLevel, visualAlerts: PushLogLevel): void;
  setAppId(appId: string): void;
  setNotificationWillShowInForegroundHandler(handler: (event: ForegroundNotificationEvent) => void): void;
  setNotificationOpenedHandler(handler: (event: OpenedNotificationEvent) => void): void;
  getDeviceState(): Promise<PushDeviceState>;
  /** Shows the system's permission prompt; resolves with the answer. */
  promptForPushNotificationsWithUserResponse(): Promise<boolean>;
  /**
   * Sign-out: the device stops receiving pushes at once, before (and whether or not) the
   * back-end hears of it. Reading the device state at the next sign-in listens again.
   */
  stopListening(): Promise<void>;
}
