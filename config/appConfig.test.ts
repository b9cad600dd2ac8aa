/**
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { ExpoConfig } from 'expo/config';
import { appConfigFor } from '../app.config';

const root = resolve(__dirname, '..');
const defaultText = readFileSync(join(root, 'config/settings.default.json'), 'utf8');
const LOCAL = 'http://127.0.0.1:4600';

let dir: string;
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'tidewick-settings-'));
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

// Edits write wrong shapes and drop keys on purpose.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type LooseSettings = Record<string, any>;

let written = 0;
/** A settings file: the default one with its local address replaced, or the given text. */
function settingsFile(content: { origin?: string; text?: string; edit?: (settings: LooseSettings) => void } = {}): string {
  let text = content.text ?? defaultText.split(LOCAL).join(content.origin ?? LOCAL);
  if (content.edit) {
    const settings = JSON.parse(text) as LooseSettings;
    content.edit(settings);
    text = JSON.stringify(settings);
  }
  const file = join(dir, `settings-${++written}.json`);
  writeFileSync(file, text);
  return file;
}

function pluginOptions(config: ExpoConfig, name: string): Record<string, unknown> | undefined {
  const entry = config.plugins?.find((plugin) => (Array.isArray(plugin) ? plugin[0] : plugin) === name);
  if (entry === undefined) return undefined;
  return Array.isArray(entry) ? ((entry[1] as Record<string, unknown>) ?? {}) : {};
}

interface ManifestItem {
  $: Record<string, string>;
}
type IntrospectedConfig = ExpoConfig & {
  _internal: { modResults: { android: { manifest: { manifest: { 'uses-permission': ManifestItem[]; application: { 'meta-data': ManifestItem[] }[] } } } } };
};

const RELEASE = { TIDEWICK_PHONE_RELEASE: '1' };

describe('phone release builds and the addresses in their settings', () => {
  it.each([
    ['a development build on the local marketplace', {}, () => settingsFile(), null],
    ['a phone release on the loopback address over http', RELEASE, () => settingsFile(), /"RootURL" uses plain http \(http:\/\/127\.0\.0\.1:4600\)/],
    ['a phone release over http on the local network', RELEASE, () => settingsFile({ origin: 'http://192.168.1.20:4600' }), /"omsApiBaseUrl\.production" uses plain http/],
    ['a phone release over https on the loopback address', RELEASE, () => settingsFile({ origin: 'https://localhost:4600' }), /"Auth0\.domain" points at the loopback address localhost/],
    ['a phone release whose identity provider is a bare loopback host name', RELEASE, () => settingsFile({ origin: 'https://marketplace.example.com', edit: (s) => (s.Auth0.domain = '127.0.0.1') }), /"Auth0\.domain" points at the loopback/],
    ['a phone release with the https example settings', RELEASE, () => join(root, 'config/settings.phone.example.json'), null],
    ['an EAS build of the Android app on loopback settings', { EAS_BUILD_PLATFORM: 'android' }, () => settingsFile(), /phones need https/],
    ['an EAS development build that says it is no release', { EAS_BUILD_PLATFORM: 'ios', TIDEWICK_PHONE_RELEASE: '0' }, () => settingsFile(), null],
  ])('%s', (_name, env, file, refusal) => {
    const build = () => appConfigFor({ ...env, TIDEWICK_SETTINGS: file() });
    if (refusal) {
      expect(build).toThrow(refusal);
      expect(build).toThrow(/A phone release build needs settings a phone can reach; .*settings.*\.json has:/);
    } else {
      expect(build().extra?.settings).toBeDefined();
    }
  });

  it('lists every unreachable address at once', () => {
    const build = () => appConfigFor({ ...RELEASE, TIDEWICK_SETTINGS: settingsFile({ origin: 'https://marketplace.example.com', edit: (s) => ((s.termsUrl = 'http://legal.example.com/terms'), (s.updatesUrl = 'https://127.0.0.1/manifest')) }) });
    expect(build).toThrow(/"termsUrl" uses plain http[\s\S]*"updatesUrl" points at the loopback/);
  });

  it('refuses a release flag it cannot read', () => {
    expect(() => appConfigFor({ TIDEWICK_PHONE_RELEASE: 'yes', TIDEWICK_SETTINGS: settingsFile() })).toThrow('TIDEWICK_PHONE_RELEASE must be 1 or 0 (found "yes")');
  });
});

describe('a missing or malformed settings file stops the build, naming the file and the key', () => {
  it.each([
    ['a file that does not exist', () => join(dir, 'absent.json'), /Settings file .*absent\.json does not exist \(named by TIDEWICK_SETTINGS\)/],
    ['a file that is not JSON', () => settingsFile({ text: '{ "mode": "local", ' }), /Settings file .*settings-\d+\.json is not valid JSON/],
    ['a file with a list instead of settings', () => settingsFile({ text: '[]' }), /must hold one JSON object of settings/],
    ['a missing key', () => settingsFile({ edit: (s) => delete s.RootURL }), /"RootURL" is missing/],
    ['a missing nested key', () => settingsFile({ edit: (s) => delete s.omsApiBaseUrl.staging }), /"omsApiBaseUrl\.staging" is missing/],
    ['an address that is no web address', () => settingsFile({ edit: (s) => (s.termsUrl = 'ftp://example.com/terms') }), /"termsUrl" must be an http or https address \(found "ftp:\/\/example\.com\/terms"\)/],
    ['a push app id of the wrong form', () => settingsFile({ edit: (s) => (s.OneSignalAppId = 'not-a-uuid') }), /"OneSignalAppId" must be a UUID/],
    ['a time-out as text', () => settingsFile({ edit: (s) => (s.apiTimeout = '20000') }), /"apiTimeout" must be a positive number of milliseconds/],
    ['an unknown support region', () => settingsFile({ edit: (s) => (s.intercom.region = 'MARS') }), /"intercom\.region" must be one of "US", "EU", "AU"/],
  ])('%s', (_name, file, message) => {
    const named = file();
    expect(() => appConfigFor({ TIDEWICK_SETTINGS: named })).toThrow(message);
    expect(() => appConfigFor({ TIDEWICK_SETTINGS: named })).toThrow(/^Settings file /);
  });

  it('reports every unusable setting, one line each', () => {
    const file = settingsFile({ edit: (s) => ((s.RootURL = ''), delete s.Auth0.clientId) });
    expect(() => appConfigFor({ TIDEWICK_SETTINGS: file })).toThrow(/has unusable settings:\n {2}- "RootURL" must be[^\n]*\n {2}- "Auth0\.clientId" is missing/);
  });
});

describe('the native services in the app config', () => {
  it('configures push, support and updates from the settings', () => {
    const config = appConfigFor({ TIDEWICK_SETTINGS: settingsFile({ edit: (s) => ((s.intercom.region = 'EU'), (s.updatesUrl = 'https://updates.example.com/manifest')) }) });
    expect((config.plugins?.[0] as [string])[0]).toBe('onesignal-expo-plugin');
    const push = pluginOptions(config, 'onesignal-expo-plugin');
    expect(push).toMatchObject({ mode: 'development', smallIconAccentColor: '#184960' });
    for (const icon of push?.smallIcons as string[]) expect(existsSync(join(root, icon))).toBe(true);
    expect(pluginOptions(config, '@intercom/intercom-react-native')).toEqual({ useManualInit: true, intercomRegion: 'EU' });
    expect(pluginOptions(config, 'expo-updates')).toBeDefined();
    expect(config.updates).toMatchObject({ enabled: true, url: 'https://updates.example.com/manifest', checkAutomatically: 'NEVER' });
    expect(config.runtimeVersion).toEqual({ policy: 'appVersion' });
    expect(config.android?.permissions).toContain('android.permission.POST_NOTIFICATIONS');
  });

  it('switches phone updates off without an update address', () => {
    expect(appConfigFor({ TIDEWICK_SETTINGS: settingsFile() }).updates).toEqual({ enabled: false });
  });

  it('gives a release build the production push entitlement, the background mode and the update server', () => {
    const file = settingsFile({ origin: 'https://marketplace.example.com', edit: (s) => (s.updatesUrl = 'https://updates.example.com/manifest') });
    // What the plugins write into the native projects, as Expo's own introspection computes it.
    const output = execFileSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
      cwd: root,
      env: { ...process.env, ...RELEASE, EXPO_OFFLINE: '1', TIDEWICK_SETTINGS: file },
      encoding: 'utf8',
    });
    const config = JSON.parse(output) as IntrospectedConfig;
    expect(config.ios?.entitlements).toMatchObject({ 'aps-environment': 'production' });
    expect(config.ios?.infoPlist?.UIBackgroundModes).toContain('remote-notification');
    const manifest = config._internal.modResults.android.manifest.manifest;
    expect(manifest['uses-permission'].map((item) => item.$['android:name'])).toContain('android.permission.POST_NOTIFICATIONS');
    const metaData = Object.fromEntries(manifest.application[0]['meta-data'].map((item) => [item.$['android:name'], item.$['android:value']]));
    expect(metaData).toMatchObject({ 'expo.modules.updates.ENABLED': 'true', 'expo.modules.updates.EXPO_UPDATE_URL': 'https://updates.example.com/manifest' });
  }, 30_000);
});
