import type { SettingsFile } from './settings';

/** The environment name used for choosing settings: an empty mode means staging. */
export function environmentOf(mode: string | undefined): string {
  return mode ? mode : 'staging';
}

/** The order-management GraphQL endpoint for a mode. */
export function omsApiBaseUrlFor(settings: Pick<SettingsFile, 'omsApiBaseUrl'>, mode: string | undefined): string {
  const env = environmentOf(mode);
  if (env === 'sandbox') return settings.omsApiBaseUrl.sandbox;
  if (env === 'production') return settings.omsApiBaseUrl.production;
  return settings.omsApiBaseUrl.staging;
}

/** The chat application for a mode: sandbox shares production's; every other name shares staging's. */
export function cometChatAppFor(
  settings: Pick<SettingsFile, 'cometChat'>,
  mode: string | undefined,
): { cometChatAppID: string; cometChatAuthKey: string; cometChatRegion: string } {
  const env = environmentOf(mode);
  const app = env === 'sandbox' || env === 'production' ? settings.cometChat.production : settings.cometChat.staging;
  return { cometChatAppID: app.appID, cometChatAuthKey: app.authKey, cometChatRegion: settings.cometChat.region };
}
