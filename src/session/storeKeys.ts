/** Keys of the device store. */
export const StoreKeys = {
  authToken: 'authToken',
  userData: 'userData',
  graphqlCache: 'graphqlCache',
  /** Notification deliveries hidden from the list on this device. */
  hiddenNotifications: 'hiddenNotifications',
  /** A session that ended without the user choosing it, for Landing to tell of (see expiredSession.ts). */
  expiredSession: 'expiredSession',
  /** Whose the device's offline copies are (a user id). */
  deviceCopiesOwner: 'deviceCopiesOwner',
} as const;

export type StoreKey = (typeof StoreKeys)[keyof typeof StoreKeys];
