import Constants from 'expo-constants';

/** The settings file embedded at build time (see app.config.ts and config/settings.default.json). */
export interface SettingsFile {
  mode: string;
  RootURL: string;
  OneSignalAppId: string;
  apiTimeout: number;
  Auth0: { domain: string; clientId: string };
  Auth0Audience: string;
  omsApiBaseUrl: Record<'sandbox' | 'staging' | 'production', string>;
  cometChat: {
    production: { appID: string; authKey: string };
    staging: { appID: string; authKey: string };
    region: string;
  };
  privacyPolicyUrl: string;
  termsUrl: string;
  pushServiceUrl: string;
  supportServiceUrl: string;
  chatServiceUrl: string;
}

export function readSettingsFile(): SettingsFile {
  const extra = (Constants.expoConfig?.extra ?? {}) as { settings?: SettingsFile };
  if (!extra.settings) throw new Error('The build carries no settings; see app.config.ts');
  return extra.settings;
}
