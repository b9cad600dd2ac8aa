/** A user's attributes as the support messenger keeps them. */
export interface SupportUserAttributes {
  email?: string;
  userId: string;
  name?: string;
  phone?: string;
  customAttributes?: Record<string, string | number | boolean>;
}

/** The provider support messenger. */
export interface SupportMessenger {
  registerIdentifiedUser(user: { userId: string }): Promise<void>;
  updateUser(attributes: SupportUserAttributes): Promise<void>;
  presentMessageComposer(): Promise<void>;
  logout(): Promise<void>;
}
