/** The device's copies of the photos a staff member has viewed. */
export interface ViewedMediaCache {
  /** Lets photos be kept from now on (a signed-in user). */
  open(): Promise<void>;
  /** Deletes every kept photo (sign-out, or another user signing in). */
  clear(): Promise<void>;
}
