import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import { KeptFileUnavailable } from './keptFileUnavailable';
import type { FileSource, OutboxStore, StoredFile } from './types';

// IndexedDB holds the records and the files' bytes (Blobs, which the browser keeps on disk).
const DATABASE = 'tidewick-outbox';

interface OutboxDatabase extends DBSchema {
  items: { key: string; value: string };
  files: { key: string; value: Blob };
  /** What was moved aside, under "<when>/items/<key>" and "<when>/files/<id>". */
  aside: { key: string; value: string | Blob };
}

let database: Promise<IDBPDatabase<OutboxDatabase>> | undefined;

function open(): Promise<IDBPDatabase<OutboxDatabase>> {
  database ??= openDB<OutboxDatabase>(DATABASE, 1, {
    upgrade(db) {
      db.createObjectStore('items');
      db.createObjectStore('files');
      db.createObjectStore('aside');
    },
  }).catch((error: unknown) => {
    database = undefined;
    throw error;
  });
  return database;
}

async function blobOf(source: FileSource): Promise<Blob> {
  if ('blob' in source) return source.blob;
  const response = await fetch(source.uri);
  if (!response.ok) throw new Error(`Cannot read ${source.name} (${response.status})`);
  return response.blob();
}

export const outboxStore: OutboxStore = {
  async readRecords() {
    return (await open()).getAll('items');
  },
  async putRecord(key, record) {
    await (await open()).put('items', record, key);
  },
  async removeRecord(key) {
    await (await open()).delete('items', key);
  },
  async keepFile(id, source) {
    const blob = await blobOf(source);
    await (await open()).put('files', blob, id);
    return { id, name: source.name, type: source.type || blob.type, size: blob.size };
  },
  async uploadableFile(file: StoredFile) {
    const blob = await (await open()).get('files', file.id);
    if (!blob || blob.size !== file.size) throw new KeptFileUnavailable(`The kept file of ${file.name} is missing`);
    // A File over the stored Blob: named for the upload, its bytes still read from disk when sent.
    return new File([blob], file.name, { type: file.type });
  },
  async removeFile(file) {
    await (await open()).delete('files', file.id);
  },
  async moveAside() {
    const db = await open();
    const when = new Date().toISOString();
    const tx = db.transaction(['items', 'files', 'aside'], 'readwrite');
    for (const name of ['items', 'files'] as const) {
      let cursor = await tx.objectStore(name).openCursor();
      while (cursor) {
        await tx.objectStore('aside').put(cursor.value, `${when}/${name}/${cursor.key}`);
        await cursor.delete();
        cursor = await cursor.continue();
      }
    }
    await tx.done;
  },
  async clear() {
    const db = await open();
    const tx = db.transaction(['items', 'files', 'aside'], 'readwrite');
    await Promise.all([tx.objectStore('items').clear(), tx.objectStore('files').clear(), tx.objectStore('aside').clear(), tx.done]);
  },
};
