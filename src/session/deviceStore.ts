import { keyValueStore } from '../platform/keyValueStore';
import { secureStore } from '../platform/secureStore';
import { StoreKeys, type StoreKey } from './storeKeys';

// The token, and the user record that repeats it, live only in the platform's secure storage;
// everything else (the persisted GraphQL cache) in plain storage.
const SECURE_KEYS: ReadonlySet<StoreKey> = new Set([StoreKeys.authToken, StoreKeys.userData]);

/** The device key-value store of the session: text values under text keys, kept across restarts. */
export const deviceStore = {
  getItem(key: StoreKey): Promise<string | null> {
    return SECURE_KEYS.has(key) ? secureStore.getItem(key) : keyValueStore.getItem(key);
  },
  setItem(key: StoreKey, value: string): Promise<void> {
    return SECURE_KEYS.has(key) ? secureStore.setItem(key, value) : keyValueStore.setItem(key, value);
  },
  removeItem(key: StoreKey): Promise<void> {
    return SECURE_KEYS.has(key) ? secureStore.removeItem(key) : keyValueStore.removeItem(key);
  },
  /** Empties the whole store (sign-out). */
  async clear(): Promise<void> {
    await Promise.all([...SECURE_KEYS].map((key) => secureStore.removeItem(key)));
    await keyValueStore.clear();
  },
};
