import { Directory, File, Paths } from 'expo-file-system';
import type { DeviceCopyEntry, DeviceCopyStore } from './types';

// The app's documents folder: device-copies/<encoded key>.json for the texts and
// device-copies/entries.json for the entries (small: a few hundred lines at most).
const FOLDER = 'device-copies';
const ENTRIES_FILE = 'entries.json';

const folder = () => new Directory(Paths.document, FOLDER);

// Keys are the app's own, but carry ids from data: every character outside a small safe set is
// written as "~" and its code, so no key can name another folder or file.
function fileNameOf(key: string): string {
  return `${key.replace(/[^A-Za-z0-9_-]/g, (character) => `~${character.codePointAt(0)?.toString(16) ?? '0'}`)}.json`;
}

function ensureFolder(): Directory {
  const dir = folder();
  dir.create({ intermediates: true, idempotent: true });
  return dir;
}

// Written beside and then moved over the old file, so a kill mid-write leaves the old one whole.
async function writeWhole(dir: Directory, name: string, text: string): Promise<void> {
  const draft = new File(dir, `${name}.draft`);
  draft.write(text);
  await draft.move(new File(dir, name), { overwrite: true });
}

let index: Map<string, DeviceCopyEntry> | undefined;

async function entriesIndex(): Promise<Map<string, DeviceCopyEntry>> {
  if (index) return index;
  const file = new File(folder(), ENTRIES_FILE);
  let parsed: unknown = [];
  try {
    parsed = file.exists ? JSON.parse(await file.text()) : [];
  } catch {
    parsed = [];
  }
  index = new Map((Array.isArray(parsed) ? (parsed as DeviceCopyEntry[]) : []).filter((entry) => typeof entry?.key === 'string').map((entry) => [entry.key, entry]));
  return index;
}

async function saveIndex(): Promise<void> {
  await writeWhole(ensureFolder(), ENTRIES_FILE, JSON.stringify([...(await entriesIndex()).values()]));
}

export const deviceCopyStore: DeviceCopyStore = {
  async read(key) {
    const file = new File(folder(), fileNameOf(key));
    return file.exists ? file.text() : undefined;
  },
  async write(entry, text) {
    await writeWhole(ensureFolder(), fileNameOf(entry.key), text);
    (await entriesIndex()).set(entry.key, entry);
    await saveIndex();
  },
  async touch(key, usedAt) {
    const entries = await entriesIndex();
    const entry = entries.get(key);
    if (!entry) return;
    entries.set(key, { ...entry, usedAt });
    await saveIndex();
  },
  async remove(keys) {
    if (keys.length === 0) return;
    const entries = await entriesIndex();
    for (const key of keys) {
      const file = new File(folder(), fileNameOf(key));
      if (file.exists) file.delete();
      entries.delete(key);
    }
    await saveIndex();
  },
  async entries() {
    return [...(await entriesIndex()).values()];
  },
  async clear() {
    index = new Map();
    const dir = folder();
    if (dir.exists) dir.delete();
  },
};
