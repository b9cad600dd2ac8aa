import { lstatSync, readdirSync, rmdirSync, rmSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { DataFiles } from './dataFiles.js';
import { isGeneratedMediaFile } from './media/mediaStore.js';
import { readSettings } from './settings.js';

/** What a start creates in the data folder: the database (with its journal) and the generated keys. */
export const GENERATED_FILES = [
  DataFiles.database,
  `${DataFiles.database}-wal`,
  `${DataFiles.database}-shm`,
  DataFiles.tokenSecret,
  DataFiles.identityKeys,
  DataFiles.simulationKey,
];

/** Folders a start creates in the data folder, removed with everything in them. */
const GENERATED_FOLDERS = [DataFiles.chatMedia, DataFiles.uploads];

/**
 * Deletes the generated files and folders of the data folder, so that the next start seeds afresh.
 * Only those names, directly inside the resolved folder, and the stored files of its media folder
 * are ever removed; a link is removed itself, never what it points to.
 */
export function resetData(dataDir: string): string[] {
  const folder = resolve(dataDir);
  const removed: string[] = [];
  for (const name of GENERATED_FILES) {
    const path = join(folder, name);
    if (dirname(path) !== folder) throw new Error(`Refusing to delete ${path}: it is outside ${folder}`);
    let info;
    try {
      info = lstatSync(path);
    } catch {
      continue;
    }
    if (!info.isFile() && !info.isSymbolicLink()) throw new Error(`Refusing to delete ${path}: it is not a file`);
    rmSync(path);
    removed.push(name);
  }
  if (resetMedia(join(folder, DataFiles.media))) removed.push(DataFiles.media);
  for (const name of GENERATED_FOLDERS) {
    const path = join(folder, name);
    let info;
    try {
      info = lstatSync(path);
    } catch {
      continue;
    }
    if (info.isSymbolicLink()) rmSync(path);
    else if (info.isDirectory()) rmSync(path, { recursive: true });
    else throw new Error(`Refusing to delete ${path}: it is not a folder`);
    removed.push(name);
  }
  return removed;
}

/**
 * Empties the media folder of the files the server wrote (generated names only) and removes it
 * when nothing else is left; a link in its place is removed itself. True when it is gone.
 */
function resetMedia(dir: string): boolean {
  let info;
  try {
    info = lstatSync(dir);
  } catch {
    return false;
  }
  if (info.isSymbolicLink()) {
    rmSync(dir);
    return true;
  }
  if (!info.isDirectory()) return false;
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (isGeneratedMediaFile(name) && lstatSync(path).isFile()) rmSync(path);
  }
  if (readdirSync(dir).length > 0) return false;
  rmdirSync(dir);
  return true;
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const { dataDir } = readSettings();
  const removed = resetData(dataDir);
  console.log(removed.length ? `Removed ${removed.join(', ')} from ${dataDir}` : `Nothing to remove in ${dataDir}`);
}
