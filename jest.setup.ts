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

// jest-expo installs Expo's native fetch, which cannot run under Jest; Expo keeps the fetch it
// replaced (Node's own) under `originalfetch`. Tests that talk to a real loopback server (the
// session client, the GraphQL chain) need that one back.
const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
if (typeof nodeFetch === 'function') globalThis.fetch = nodeFetch;

// Expo's native crypto is not available under Jest; Node's generator keeps the same contract.
jest.mock('./src/platform/uuid', () => ({ randomUuid: () => jest.requireActual<typeof import('node:crypto')>('node:crypto').randomUUID() }));
