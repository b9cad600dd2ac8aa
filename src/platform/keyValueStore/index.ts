import AsyncStorage from '@react-native-async-storage/async-storage';

// Plain key-value storage (large values such as the persisted GraphQL cache). Keys are
// namespaced so that clearing the store leaves other data of the origin or device alone.
const PREFIX = 'tidewick.store.';

export const keyValueStore = {
  getItem: (key: string): Promise<string | null> => AsyncStorage.getItem(PREFIX + key),
  setItem: (key: string, value: string): Promise<void> => AsyncStorage.setItem(PREFIX + key, value),
  removeItem: (key: string): Promise<void> => AsyncStorage.removeItem(PREFIX + key),
  async clear(): Promise<void> {
    const keys = await AsyncStorage.getAllKeys();
    await AsyncStorage.multiRemove(keys.filter((k) => k.startsWith(PREFIX)));
  },
};
