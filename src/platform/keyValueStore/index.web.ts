// Plain key-value storage in a browser: the origin's local storage, which is where the storage
// library keeps it on the web, under the same keys, without the library in the first load.
const PREFIX = 'tidewick.store.';

export const keyValueStore = {
  getItem: async (key: string): Promise<string | null> => window.localStorage.getItem(PREFIX + key),
  setItem: async (key: string, value: string): Promise<void> => window.localStorage.setItem(PREFIX + key, value),
  removeItem: async (key: string): Promise<void> => window.localStorage.removeItem(PREFIX + key),
  async clear(): Promise<void> {
    const keys = Object.keys(window.localStorage).filter((key) => key.startsWith(PREFIX));
    for (const key of keys) window.localStorage.removeItem(key);
  },
};
