import type { DeviceCopyEntry, DeviceCopyStore } from './types';

/** A store in memory, for tests: it can be told to refuse writes as a full device does. */
export interface MemoryDeviceCopyStore extends DeviceCopyStore {
  texts: Map<string, string>;
  /** Makes writes fail as a full device's do until set back to false. */
  full: boolean;
}

export function createMemoryDeviceCopyStore(): MemoryDeviceCopyStore {
  const texts = new Map<string, string>();
  const entries = new Map<string, DeviceCopyEntry>();
  const store: MemoryDeviceCopyStore = {
    texts,
    full: false,
    async read(key) {
      return texts.get(key);
    },
    async write(entry, text) {
      if (store.full) throw Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });
      texts.set(entry.key, text);
      entries.set(entry.key, entry);
    },
    async touch(key, usedAt) {
      const entry = entries.get(key);
      if (entry) entries.set(key, { ...entry, usedAt });
    },
    async remove(keys) {
      for (const key of keys) {
        texts.delete(key);
        entries.delete(key);
      }
    },
    async entries() {
      return [...entries.values()];
    },
    async clear() {
      texts.clear();
      entries.clear();
    },
  };
  return store;
}
