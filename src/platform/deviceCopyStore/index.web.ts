import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import type { DeviceCopyEntry, DeviceCopyStore } from './types';

// IndexedDB: the copies' texts in one object store, their entries (kind, last use, size) in another.
const DATABASE = 'tidewick-device-copies';

interface CopiesDatabase extends DBSchema {
  copies: { key: string; value: string };
  entries: { key: string; value: DeviceCopyEntry };
}

let database: Promise<IDBPDatabase<CopiesDatabase>> | undefined;

function open(): Promise<IDBPDatabase<CopiesDatabase>> {
  database ??= openDB<CopiesDatabase>(DATABASE, 1, {
    upgrade(db) {
      db.createObjectStore('copies');
      db.createObjectStore('entries');
    },
    // Another page of the app upgrading or deleting the database: let it, and open afresh later.
    blocking(_current, _next, event) {
      (event.target as IDBDatabase).close();
      database = undefined;
    },
  }).catch((error: unknown) => {
    database = undefined;
    throw error;
  });
  return database;
}

export const deviceCopyStore: DeviceCopyStore = {
  async read(key) {
    return (await open()).get('copies', key);
  },
  async write(entry, text) {
    const tx = (await open()).transaction(['copies', 'entries'], 'readwrite');
    await Promise.all([tx.objectStore('copies').put(text, entry.key), tx.objectStore('entries').put(entry, entry.key), tx.done]);
  },
  async touch(key, usedAt) {
    const tx = (await open()).transaction('entries', 'readwrite');
    const entry = await tx.store.get(key);
    if (entry) await tx.store.put({ ...entry, usedAt }, key);
    await tx.done;
  },
  async remove(keys) {
    if (keys.length === 0) return;
    const tx = (await open()).transaction(['copies', 'entries'], 'readwrite');
    await Promise.all([...keys.flatMap((key) => [tx.objectStore('copies').delete(key), tx.objectStore('entries').delete(key)]), tx.done]);
  },
  async entries() {
    return (await open()).getAll('entries');
  },
  async clear() {
    const tx = (await open()).transaction(['copies', 'entries'], 'readwrite');
    await Promise.all([tx.objectStore('copies').clear(), tx.objectStore('entries').clear(), tx.done]);
  },
};
