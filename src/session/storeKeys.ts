/** Keys of the device store. */
export const StoreKeys = {
  authToken: 'authToken',
  userData: 'userData',
  graphqlCache: 'graphqlCache',
} as const;

export type StoreKey = (typeof StoreKeys)[keyof typeof StoreKeys];
