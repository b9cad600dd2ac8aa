import { Directory, File, Paths } from 'expo-file-system';
import { KeptFileUnavailable } from './keptFileUnavailable';
import type { FileSource, OutboxStore, StoredFile } from './types';

// Everything lives in the app's own documents folder: outbox/items/<key>.json for the records and
// outbox/files/<id><.ext> for the copied files. Moved-aside folders sit beside it.
const FOLDER = 'outbox';
const ASIDE_PREFIX = 'outbox-aside-';

// Keys and ids are our own UUIDs; anything else never becomes a path.
const SAFE_NAME = /^[A-Za-z0-9-]{1,64}$/;

const root = () => new Directory(Paths.document, FOLDER);
const itemsFolder = () => new Directory(root(), 'items');
const filesFolder = () => new Directory(root(), 'files');

function safe(name: string): string {
  if (!SAFE_NAME.test(name)) throw new Error(`Refusing the outbox name ${JSON.stringify(name)}`);
  return name;
}

/** The stored file's name: its id and, when the original has a plain one, its extension. */
function storedName(id: string, originalName: string): string {
  const extension = /\.([A-Za-z0-9]{1,8})$/.exec(originalName)?.[1];
  return extension ? `${safe(id)}.${extension.toLowerCase()}` : safe(id);
}

function ensure(folder: Directory): Directory {
  folder.create({ intermediates: true, idempotent: true });
  return folder;
}

function storedFile(file: StoredFile): File {
  return new File(filesFolder(), storedName(file.id, file.name));
}

export const outboxStore: OutboxStore = {
  async readRecords() {
    const folder = itemsFolder();
    if (!folder.exists) return [];
    const records = folder.list().filter((entry): entry is File => entry instanceof File && entry.name.endsWith('.json'));
    return Promise.all(records.map((record) => record.text()));
  },
  async putRecord(key, record) {
    const folder = ensure(itemsFolder());
    // Written beside and then moved over the old record, so a kill mid-write leaves the old one whole.
    const draft = new File(folder, `${safe(key)}.draft`);
    draft.write(record);
    await draft.move(new File(folder, `${safe(key)}.json`), { overwrite: true });
  },
  async removeRecord(key) {
    const record = new File(itemsFolder(), `${safe(key)}.json`);
    if (record.exists) record.delete();
  },
  async keepFile(id, source: FileSource) {
    const destination = new File(ensure(filesFolder()), storedName(id, source.name));
    if ('blob' in source) destination.write(new Uint8Array(await source.blob.arrayBuffer()));
    else await new File(source.uri).copy(destination, { overwrite: true });
    return { id, name: source.name, type: source.type, size: destination.size };
  },
  async uploadableFile(file) {
    const kept = storedFile(file);
    // Our own copy; one that is gone, or whose size is not what was kept, is not sent.
    if (!kept.exists || kept.size !== file.size) throw new KeptFileUnavailable(`The kept file of ${file.name} is missing or changed`);
    return { uri: kept.uri, name: file.name, type: file.type };
  },
  async removeFile(file) {
    const kept = storedFile(file);
    if (kept.exists) kept.delete();
  },
  async moveAside() {
    const folder = root();
    if (folder.exists) folder.rename(`${ASIDE_PREFIX}${Date.now()}`);
  },
  async clear() {
    for (const entry of new Directory(Paths.document).list()) {
      if (entry instanceof Directory && (entry.name === FOLDER || entry.name.startsWith(ASIDE_PREFIX))) entry.delete();
    }
  },
};
