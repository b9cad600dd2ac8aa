/** A user's attributes as the support messenger keeps them. */
export interface SupportUserAttributes {
  email?: string;
  userId: string;
  name?: string;
  phone?: string;
  customAttributes?: Record<string, string | number | boolean>;
}

/** The support messenger's workspace and the key of each phone platform, from the settings. */
export interface SupportMessengerKeys {
  appId: string;
  iosApiKey: string;
  androidApiKey: string;
}

/** The provider support messenger. */
export interface SupportMessenger {
  /** Starts the messenger once at start-up; a platform without a key leaves it switched off. */
  initialize(keys: SupportMessengerKeys): void;
  /** False when this platform has no key, so there is nothing to open. */
  isConfigured(): boolean;
  registerIdentifiedUser(user: { userId: string }): Promise<void>;
  updateUser(attributes: SupportUserAttributes): Promise<void>;
  presentMessageComposer(): Promise<void>;
  logout(): Promise<void>;
}
