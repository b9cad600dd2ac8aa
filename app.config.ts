import { existsSync, readFileSync } from 'node:fs';
import { isAbsolute, relative, resolve } from 'node:path';
import type { ExpoConfig } from 'expo/config';
import type { SettingsFile } from './src/config/settings';

// Settings are fixed at build time: the file named by TIDEWICK_SETTINGS (default: the local
// marketplace) is checked and embedded into the bundle; nothing is read from a file or server at
// run time. Expo loads this file on its own, without our TypeScript toolchain, so everything the
// build needs lives here.

const DEFAULT_SETTINGS = 'config/settings.default.json';
const BRAND_COLOR = '#184960';

/** The environment variables of a build. */
type BuildEnvironment = Readonly<Record<string, string | undefined>>;

/** What one setting must hold. */
type Rule = 'text' | 'optionalText' | 'address' | 'optionalAddress' | 'milliseconds' | 'uuid' | 'intercomRegion';
type Rules<T> = { [K in keyof T]-?: T[K] extends string | number ? Rule : Rules<T[K]> };

const RULE_TEXTS: Record<Rule, string> = {
  text: 'a non-empty text',
  optionalText: 'a text',
  address: 'an http or https address',
  optionalAddress: 'an http or https address, or empty',
  milliseconds: 'a positive number of milliseconds',
  uuid: 'a UUID (36 characters)',
  intercomRegion: 'one of "US", "EU", "AU"',
};

// The type makes every setting of SettingsFile carry a rule.
const SETTING_RULES: Rules<SettingsFile> = {
  mode: 'optionalText',
  RootURL: 'address',
  OneSignalAppId: 'uuid',
  apiTimeout: 'milliseconds',
  Auth0: { domain: 'text', clientId: 'text' },
  Auth0Audience: 'address',
  omsApiBaseUrl: { sandbox: 'address', staging: 'address', production: 'address' },
  cometChat: {
    production: { appID: 'text', authKey: 'text' },
    staging: { appID: 'text', authKey: 'text' },
    region: 'text',
  },
  privacyPolicyUrl: 'address',
  termsUrl: 'address',
  pushServiceUrl: 'address',
  supportServiceUrl: 'address',
  chatServiceUrl: 'address',
  intercom: { appId: 'optionalText', iosApiKey: 'optionalText', androidApiKey: 'optionalText', region: 'intercomRegion' },
  updatesUrl: 'optionalAddress',
};

function isHttpAddress(value: string): boolean {
  try {
    return ['http:', 'https:'].includes(new URL(value).protocol);
  } catch {
    return false;
  }
}

function holds(rule: Rule, value: unknown): boolean {
  switch (rule) {
    case 'text':
      return typeof value === 'string' && value.trim() !== '';
    case 'optionalText':
      return typeof value === 'string';
    case 'address':
      return typeof value === 'string' && isHttpAddress(value);
    case 'optionalAddress':
      return value === '' || (typeof value === 'string' && isHttpAddress(value));
    case 'milliseconds':
      return typeof value === 'number' && Number.isFinite(value) && value > 0;
    case 'uuid':
      return typeof value === 'string' && /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i.test(value);
    case 'intercomRegion':
      return value === 'US' || value === 'EU' || value === 'AU';
  }
}

/** Every setting that is missing or malformed, as one line each naming its key. */
export function settingsProblems(value: unknown, rules: object = SETTING_RULES, prefix = ''): string[] {
  const problems: string[] = [];
  const record = value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
  for (const [name, rule] of Object.entries(rules) as [string, Rule | object][]) {
    const key = prefix + name;
    const setting = record?.[name];
    if (setting === undefined) problems.push(`"${key}" is missing`);
    else if (typeof rule === 'object') problems.push(...settingsProblems(setting, rule, `${key}.`));
    else if (!holds(rule, setting)) problems.push(`"${key}" must be ${RULE_TEXTS[rule]} (found ${JSON.stringify(setting)})`);
  }
  return problems;
}

function isLoopback(hostname: string): boolean {
  const host = hostname.toLowerCase().replace(/^\[|\]$/g, '');
  return host === 'localhost' || host.endsWith('.localhost') || /^127\./.test(host) || host === '::1' || host === '0.0.0.0' || host === '::';
}

/**
 * Addresses a phone cannot use in a release build: plain http (Android release builds refuse it,
 * iOS blocks it) and loopback (the phone itself). Every address of the file counts.
 */
export function unreachableAddresses(settings: SettingsFile): string[] {
  const problems: string[] = [];
  const visit = (value: unknown, key: string) => {
    if (value !== null && typeof value === 'object') {
      for (const [name, inner] of Object.entries(value)) visit(inner, key ? `${key}.${name}` : name);
      return;
    }
    if (typeof value !== 'string' || value === '') return;
    // The identity provider's domain may be a bare host name, which the app reaches over https.
    const address = key === 'Auth0.domain' && !value.includes('://') ? `https://${value}` : value;
    if (!address.includes('://')) return;
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      return;
    }
    if (url.protocol !== 'https:') problems.push(`"${key}" uses plain ${url.protocol.replace(':', '')} (${value}); phones need https`);
    else if (isLoopback(url.hostname)) problems.push(`"${key}" points at the loopback address ${url.hostname} (${value}), which on a phone is the phone itself`);
  };
  visit(settings, '');
  return problems;
}

/**
 * A build for the phones' stores: TIDEWICK_PHONE_RELEASE=1, or an EAS build of a phone app unless
 * its profile sets TIDEWICK_PHONE_RELEASE=0 (a development build against a local marketplace).
 */
export function isPhoneReleaseBuild(env: BuildEnvironment): boolean {
  const flag = env.TIDEWICK_PHONE_RELEASE ?? '';
  if (flag === '1' || flag === 'true') return true;
  if (flag === '0' || flag === 'false') return false;
  if (flag !== '') throw new Error(`TIDEWICK_PHONE_RELEASE must be 1 or 0 (found ${JSON.stringify(flag)})`);
  return env.EAS_BUILD_PLATFORM === 'ios' || env.EAS_BUILD_PLATFORM === 'android';
}

/** The settings file as messages name it: as given when absolute, else from the project root. */
function shownPath(path: string, named: string): string {
  return isAbsolute(named) ? path : relative(__dirname, path) || path;
}

function readSettings(path: string, named: string): SettingsFile {
  const shown = shownPath(path, named);
  const fail = (reason: string): never => {
    throw new Error(`Settings file ${shown} ${reason}`);
  };
  if (!existsSync(path)) fail(`does not exist${named === DEFAULT_SETTINGS ? '' : ' (named by TIDEWICK_SETTINGS)'}`);
  let value: unknown;
  try {
    value = JSON.parse(readFileSync(path, 'utf8'));
  } catch (error) {
    fail(`is not valid JSON: ${(error as Error).message}`);
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) fail('must hold one JSON object of settings');
  const problems = settingsProblems(value);
  if (problems.length > 0) fail(`has unusable settings:\n  - ${problems.join('\n  - ')}`);
  return value as SettingsFile;
}

/** The app's Expo configuration for the given environment variables. */
export function appConfigFor(env: BuildEnvironment): ExpoConfig {
  const named = env.TIDEWICK_SETTINGS || DEFAULT_SETTINGS;
  const settingsPath = resolve(__dirname, named);
  const settings = readSettings(settingsPath, named);
  const isRelease = isPhoneReleaseBuild(env);
  if (isRelease) {
    const problems = unreachableAddresses(settings);
    if (problems.length > 0) {
      throw new Error(
        `A phone release build needs settings a phone can reach; ${shownPath(settingsPath, named)} has:\n  - ${problems.join('\n  - ')}\n` +
          'See "Phone builds" in README.md.',
      );
    }
  }

  return {
    name: 'Tidewick Pro',
    slug: 'tidewick-pro',
    scheme: 'tidewickpro',
    version: '1.0.0',
    // An update reaches only the builds of the same app version.
    runtimeVersion: { policy: 'appVersion' },
    // The app synchronises once itself at start-up (src/platform/updates); the native side never checks on its own.
    updates: settings.updatesUrl ? { enabled: true, url: settings.updatesUrl, checkAutomatically: 'NEVER' } : { enabled: false },
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    icon: './src/resources/images/icon.png',
    ios: { bundleIdentifier: 'com.tidewick.pro', supportsTablet: false },
    // Android 13 and later ask for notifications like iOS does.
    android: { package: 'com.tidewick.pro', permissions: ['android.permission.POST_NOTIFICATIONS'] },
    web: { bundler: 'metro', output: 'single', name: 'Tidewick Pro', favicon: './src/resources/images/icon.png' },
    plugins: [
      // The push plugin goes first, as its documentation asks: the push entitlement and the
      // remote-notification background mode on iOS, the notification icon on Android.
      [
        'onesignal-expo-plugin',
        {
          mode: isRelease ? 'production' : 'development',
          smallIcons: ['./src/resources/images/notification-icon.png'],
          smallIconAccentColor: BRAND_COLOR,
          disableLocation: true,
        },
      ],
      'expo-secure-store',
      'expo-font',
      'expo-web-browser',
      ['expo-splash-screen', { image: './src/resources/images/logo.png', backgroundColor: BRAND_COLOR, imageWidth: 161 }],
      // The app initialises the messenger at start-up with the key of its platform from the settings.
      ['@intercom/intercom-react-native', { useManualInit: true, intercomRegion: settings.intercom.region }],
      'expo-updates',
      'expo-image',
      'expo-video',
      [
        'expo-image-picker',
        {
          photosPermission: 'Tidewick Pro adds the photos and videos you choose to your orders.',
          cameraPermission: 'Tidewick Pro takes photos and videos of the work on your orders.',
          microphonePermission: 'Tidewick Pro records sound with the videos you take of your orders.',
        },
      ],
    ],
    extra: {
      settings,
      buildId: env.TIDEWICK_BUILD_ID ?? 'development',
    },
  };
}

export default (): ExpoConfig => appConfigFor(process.env);
