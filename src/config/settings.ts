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
  /** The support messenger's workspace and its key for each phone platform; empty when not configured. */
  intercom: { appId: string; iosApiKey: string; androidApiKey: string; region: IntercomRegion };
  /** The over-the-air update server's manifest address; empty switches phone updates off. */
  updatesUrl: string;
}

/** The support messenger's data-hosting regions. */
export type IntercomRegion = 'US' | 'EU' | 'AU';

export function readSettingsFile(): SettingsFile {
  const extra = (Constants.expoConfig?.extra ?? {}) as { settings?: SettingsFile };
  if (!extra.settings) throw new Error('The build carries no settings; see app.config.ts');
  return extra.settings;
}
