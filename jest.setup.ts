// Unit tests run with a fixed time zone (set in the npm script: TZ=UTC) and without a network.
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

jest.mock('expo-constants', () => {
   
  const settings = require('./config/settings.default.json');
  return { __esModule: true, default: { expoConfig: { extra: { settings, buildId: 'test' } } } };
});

// The keychain is not available under Jest; an in-memory store keeps the same contract.
jest.mock('./src/platform/secureStore', () => {
  const values = new Map<string, string>();
  return {
    secureStore: {
      getItem: async (key: string) => values.get(key) ?? null,
      setItem: async (key: string, value: string) => void values.set(key, value),
      removeItem: async (key: string) => void values.delete(key),
    },
  };
});

jest.mock('./src/platform/deviceInfo', () => ({
  deviceInfo: { getUniqueId: async () => 'test-device-id' },
}));

// jest-expo installs a stand-in for the native fetch module; tests that talk to a real loopback
// server (the session client, the GraphQL chain) need a real fetch, which undici provides.
 
const undici = require('undici') as typeof import('undici');
Object.assign(globalThis, { fetch: undici.fetch, Headers: undici.Headers, Request: undici.Request, Response: undici.Response, FormData: undici.FormData });
