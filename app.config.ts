import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { ExpoConfig } from 'expo/config';

// Settings are fixed at build time: the file named by TIDEWICK_SETTINGS (default: the local
// marketplace) is embedded into the bundle; nothing is read from a file or server at run time.
const settingsPath = resolve(__dirname, process.env.TIDEWICK_SETTINGS ?? 'config/settings.default.json');
const settings = JSON.parse(readFileSync(settingsPath, 'utf8')) as Record<string, unknown>;

const config: ExpoConfig = {
  name: 'Tidewick Pro',
  slug: 'tidewick-pro',
  scheme: 'tidewickpro',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './src/resources/images/icon.png',
  ios: { bundleIdentifier: 'com.tidewick.pro', supportsTablet: false },
  android: { package: 'com.tidewick.pro' },
  web: { bundler: 'metro', output: 'single', name: 'Tidewick Pro', favicon: './src/resources/images/icon.png' },
  plugins: [
    'expo-secure-store',
    'expo-font',
    'expo-web-browser',
    ['expo-splash-screen', { image: './src/resources/images/logo.png', backgroundColor: '#184960', imageWidth: 161 }],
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
    buildId: process.env.TIDEWICK_BUILD_ID ?? 'development',
  },
};

export default config;
