/** The chat service's client, as far as the app shell uses it (sign-out and start-up). */
export interface ChatClient {
  init(appId: string, region: string): Promise<void>;
  clearCache(): Promise<void>;
  getLoggedinUser(): Promise<{ uid: string } | null>;
  logout(): Promise<void>;
}
