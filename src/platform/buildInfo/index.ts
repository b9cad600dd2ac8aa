import Constants from 'expo-constants';

/** The id the build was made with (the web's update check compares it with the served build's). */
export function runningBuildId(): string {
  const extra = (Constants.expoConfig?.extra ?? {}) as { buildId?: string };
  return extra.buildId ?? 'development';
}
