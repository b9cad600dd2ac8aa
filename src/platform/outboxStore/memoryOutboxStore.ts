import { KeptFileUnavailable } from './keptFileUnavailable';
import type { FileSource, OutboxStore, StoredFile } from './types';

/** An outbox store held in memory, with hooks for tests: what is stored, and faults to inject. */
export interface MemoryOutboxStore extends OutboxStore {
  records: Map<string, string>;
  files: Map<string, FileSource>;
  /** Everything moved aside, in order. */
  aside: { records: Map<string, string>; files: Map<string, FileSource> }[];
  /** When set, every write fails with it (storage full or refused). */
  refuseWrites?: Error;
  /** When set, reading fails with it (storage unreadable). */
  refuseReads?: Error;
}

/** The store of unit tests and of the engine benchmark. */
export function createMemoryOutboxStore(): MemoryOutboxStore {
  const store: MemoryOutboxStore = {
    records: new Map(),
    files: new Map(),
    aside: [],
    async readRecords() {
      if (store.refuseReads) throw store.refuseReads;
      return [...store.records.values()];
    },
    async putRecord(key, record) {
      if (store.refuseWrites) throw store.refuseWrites;
      store.records.set(key, record);
    },
    async removeRecord(key) {
      store.records.delete(key);
    },
    async keepFile(id, source) {
      if (store.refuseWrites) throw store.refuseWrites;
      store.files.set(id, source);
      return { id, name: source.name, type: source.type, size: 'blob' in source ? source.blob.size : 0 };
    },
    async uploadableFile(file: StoredFile) {
      const source = store.files.get(file.id);
      if (!source) throw new KeptFileUnavailable(`The kept file of ${file.name} is missing`);
      return 'blob' in source ? source.blob : { uri: source.uri, name: file.name, type: file.type };
    },
    async removeFile(file) {
      store.files.delete(file.id);
    },
    async moveAside() {
      store.aside.push({ records: new Map(store.records), files: new Map(store.files) });
      store.records.clear();
      store.files.clear();
    },
    async clear() {
      store.records.clear();
      store.files.clear();
      store.aside.length = 0;
    },
  };
  return store;
}
