// Unit tests run with a fixed time zone (set in the npm script: TZ=UTC) and without a network.
import { format } from 'node:util';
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

// Connectivity has no native module under Jest; the library's own mock reports a connection.
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));

// The outbox's device storage, in memory.
jest.mock('./src/platform/outboxStore', () => {
  const { createMemoryOutboxStore } = jest.requireActual('./src/platform/outboxStore/memoryOutboxStore');
  return { outboxStore: createMemoryOutboxStore() };
});

// The device's offline copies, in memory.
jest.mock('./src/platform/deviceCopyStore', () => {
  const { createMemoryDeviceCopyStore } = jest.requireActual('./src/platform/deviceCopyStore/memoryDeviceCopyStore');
  return { deviceCopyStore: createMemoryDeviceCopyStore(), isStorageFull: jest.requireActual('./src/platform/deviceCopyStore/types').isStorageFull };
});

jest.mock('./src/platform/uuid', () => ({ randomUUID: () => require('node:crypto').randomUUID() }));

// The video player's native module does not exist under Jest; screens that hold a player draw none.
jest.mock('./src/platform/video/VideoPlayerView', () => ({ VideoPlayerView: () => null }));

// The push library's native module does not exist under Jest; its calls do nothing here.
jest.mock('react-native-onesignal', () => {
  const subscription = { optIn: jest.fn(), optOut: jest.fn(), getOptedInAsync: jest.fn(async () => true), getIdAsync: jest.fn(async () => null) };
  return {
    LogLevel: { None: 0, Fatal: 1, Error: 2, Warn: 3, Info: 4, Debug: 5, Verbose: 6 },
    OneSignal: {
      initialize: jest.fn(),
      Debug: { setLogLevel: jest.fn(), setAlertLevel: jest.fn() },
      Notifications: { addEventListener: jest.fn(), getPermissionAsync: jest.fn(async () => false), canRequestPermission: jest.fn(async () => true), requestPermission: jest.fn(async () => false) },
      User: { pushSubscription: subscription },
    },
  };
});

// The app's logger writes its lines nowhere under test (they still pass through the logger, so a
// detail it cannot summarise fails the test). A test about what is logged spies on the logger:
// `jest.spyOn(log, 'warn')`. TEST_LOGS=1 writes the lines to the console again, to read them.
/* eslint-disable no-console -- the console as Jest gave it, before the watch below */
const mockConsoleAsGiven = { log: console.log.bind(console), warn: console.warn.bind(console), error: console.error.bind(console) };
/* eslint-enable no-console */
jest.mock('./src/platform/log', () => {
  const actual = jest.requireActual('./src/platform/log');
  const nowhere = { log: () => undefined, warn: () => undefined, error: () => undefined };
  return { ...actual, log: actual.createLogger({ level: actual.logLevel, sink: process.env.TEST_LOGS ? mockConsoleAsGiven : nowhere }) };
});

// React Native's stand-in for the platform under Jest says it is version 1000.0.0. Libraries that
// pick their code by version (the drawer's) then take the paths meant for old versions, and read
// what this version warns is deprecated. It says the installed version instead.
jest.mock('react-native/Libraries/Utilities/NativePlatformConstantsIOS', () => {
  const { default: constants } = jest.requireActual('react-native/Libraries/Utilities/NativePlatformConstantsIOS');
  const [major, minor, patch] = String(require('react-native/package.json').version).split('.').map(Number);
  return { __esModule: true, default: { ...constants, getConstants: () => ({ ...constants.getConstants(), reactNativeVersion: { major, minor, patch, prerelease: undefined } }) } };
});

// Every font is on the device under test, as in a built app: an icon draws its glyph at once
// instead of drawing again when its font has loaded, after the test has moved on.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// Nothing lays out under test, so a list has no measurements to wait for before it works out
// which rows to draw: it does that in the next task rather than 50 ms later. A test that ends with
// that still pending (see src/testing/listsSettled.ts) then fails on any machine, not only a slow one.
jest.mock('@react-native/virtualized-lists/Lists/VirtualizedList', () => {
  const list = jest.requireActual('@react-native/virtualized-lists/Lists/VirtualizedList');
  list.default.defaultProps = { ...list.default.defaultProps, updateCellsBatchingPeriod: 0 };
  return list;
});

// A test is quiet: console output it did not expect fails it, React's "not wrapped in act(...)"
// among it. A test that expects a line replaces the method and asserts on what it got:
// `jest.spyOn(console, 'warn').mockImplementation(...)`.
const unexpectedOutput: string[] = [];
for (const method of ['log', 'info', 'debug', 'warn', 'error'] as const) {
  // eslint-disable-next-line no-console -- the console itself is what this watches
  console[method] = (...args: unknown[]) => void unexpectedOutput.push(`console.${method}: ${format(...args)}`);
}
function failOnUnexpectedOutput(): void {
  if (unexpectedOutput.length === 0) return;
  const lines = unexpectedOutput.splice(0);
  throw new Error(`Unexpected console output. A test that expects output spies on the console method (the app's lines: on \`log\`); see jest.setup.ts.\n${lines.join('\n')}`);
}
afterEach(failOnUnexpectedOutput);
afterAll(failOnUnexpectedOutput);
