import { cometChatAppFor, omsApiBaseUrlFor } from './environment';
import { readSettingsFile } from './settings';

const file = readSettingsFile();

export type InitialScreen = 'login' | 'signUp';

/** Parameters of every web authorization. `initialScreen` is rewritten by each sign-in. */
export interface Auth0ConfigRecord {
  scope: string;
  audience: string;
  prompt: string;
  initialScreen: InitialScreen;
}

/** The app's configuration record. */
export const Config = {
  mode: file.mode,
  RootURL: file.RootURL.replace(/\/+$/, ''),
  OneSignalAppId: file.OneSignalAppId,
  apiTimeout: file.apiTimeout,
  Auth0: { domain: file.Auth0.domain, clientId: file.Auth0.clientId },
  privacyPolicyUrl: file.privacyPolicyUrl,
  termsUrl: file.termsUrl,
  pushServiceUrl: file.pushServiceUrl,
  supportServiceUrl: file.supportServiceUrl,
  chatServiceUrl: file.chatServiceUrl,
  intercom: file.intercom,
} as const;

/** Shared and mutable by design: the sign-in screen sets `initialScreen` before each authorization. */
export const Auth0Config: Auth0ConfigRecord = {
  scope: 'openid profile email',
  audience: file.Auth0Audience,
  prompt: 'login',
  initialScreen: 'login',
};

export const omsApiBaseUrl = omsApiBaseUrlFor(file, file.mode);
export const { cometChatAppID, cometChatAuthKey, cometChatRegion } = cometChatAppFor(file, file.mode);
