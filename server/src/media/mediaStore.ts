import { randomBytes } from 'node:crypto';
import { copyFileSync, createWriteStream, mkdirSync, readdirSync, renameSync, rmSync } from 'node:fs';
import { copyFile, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { pipeline } from 'node:stream/promises';

/**
 * Stored names: 128 random bits in hex and an extension. The name is the only thing that
 * grants access to a file (see mediaFiles.ts), so it must not be guessable.
 */
const STORED_NAME = /^[0-9a-f]{32}\.[a-z0-9]{2,5}$/;

/** Names of files being written; never served, and swept at start. */
const PARTIAL_SUFFIX = '.part';

/** True for a name this store could have generated. */
export function isStoredName(name: string): boolean {
  return STORED_NAME.test(name);
}

const PARTIAL_NAME = /^[0-9a-f]{32}\.part$/;

/** True for the names of files this store writes, finished or not. */
export function isGeneratedMediaFile(name: string): boolean {
  return isStoredName(name) || PARTIAL_NAME.test(name);
}

/** A file written under a temporary name, not yet visible under a stored name. */
export interface PendingFile {
  path: string;
  byteSize: number;
}

/**
 * The folder of uploaded photos and videos: every file under a generated name, never one that
 * comes from a request. Writes go to a temporary name first, so a failed or abandoned upload
 * never leaves a file under a stored name.
 */
export class MediaStore {
  constructor(readonly dir: string) {
    mkdirSync(dir, { recursive: true, mode: 0o700 });
    // A crash mid-write leaves only temporary files; they belong to no record.
    for (const name of readdirSync(dir)) {
      if (PARTIAL_NAME.test(name)) rmSync(join(dir, name), { force: true });
    }
  }

  /** The path of a stored name, or undefined for anything that is not one. */
  pathOf(name: string): string | undefined {
    return isStoredName(name) ? join(this.dir, name) : undefined;
  }

  /**
   * Streams `data` into a temporary file of this folder as it arrives, so no more of it is held in
   * memory than a chunk or two. A stream that fails or is cut short leaves no file.
   */
  async receive(data: AsyncIterable<Uint8Array> | NodeJS.ReadableStream): Promise<PendingFile> {
    const path = join(this.dir, `${randomBytes(16).toString('hex')}${PARTIAL_SUFFIX}`);
    let byteSize = 0;
    async function* counted(source: AsyncIterable<Uint8Array>) {
      for await (const chunk of source) {
        byteSize += chunk.byteLength;
        yield chunk;
      }
    }
    try {
      await pipeline(data as AsyncIterable<Uint8Array>, counted, createWriteStream(path, { flags: 'wx', mode: 0o600 }));
    } catch (error) {
      await rm(path, { force: true });
      throw error;
    }
    return { path, byteSize };
  }

  /**
   * Gives a received file its stored name, made from fresh random bits and `extension`: a rename
   * (a finished resumable upload comes from the folder beside this one). Synchronous, so it can
   * take place inside the transaction that records it.
   */
  keep(pending: PendingFile, extension: string): string {
    const name = `${randomBytes(16).toString('hex')}.${extension}`;
    if (!isStoredName(name)) throw new Error(`Not a stored-name extension: ${extension}`);
    moveSync(pending.path, join(this.dir, name));
    return name;
  }

  /** Puts a stored file back where it came from (a finished upload whose record was not committed). */
  giveBack(name: string, to: string): void {
    const path = this.pathOf(name);
    if (path) moveSync(path, to);
  }

  async discard(pending: PendingFile): Promise<void> {
    await rm(pending.path, { force: true });
  }

  /** Copies a file of ours (a seed fixture) in under a new stored name. */
  async copyIn(sourcePath: string, extension: string): Promise<string> {
    const pending = { path: join(this.dir, `${randomBytes(16).toString('hex')}${PARTIAL_SUFFIX}`), byteSize: 0 };
    await copyFile(sourcePath, pending.path);
    return this.keep(pending, extension);
  }

  /**
   * Removes the stored files no record holds: what a process that stopped between storing a file
   * and committing its record (or between deleting a record and its file) left behind.
   */
  removeUnrecorded(isRecorded: (name: string) => boolean): string[] {
    const loose = readdirSync(this.dir).filter((name) => isStoredName(name) && !isRecorded(name));
    for (const name of loose) rmSync(join(this.dir, name), { force: true });
    return loose;
  }

  /** Removes stored files; names that are not stored names are ignored. */
  async remove(names: string[]): Promise<void> {
    for (const name of names) {
      const path = this.pathOf(name);
      if (path) await rm(path, { force: true });
    }
  }
}

/** Moves a file, also to another file system (copied, then removed). */
function moveSync(from: string, to: string): void {
  try {
    renameSync(from, to);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EXDEV') throw error;
    copyFileSync(from, to);
    rmSync(from, { force: true });
  }
}
