import { randomBytes } from 'node:crypto';
import { createWriteStream, mkdirSync, readdirSync, rmSync } from 'node:fs';
import { copyFile, rename, rm, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { Readable } from 'node:stream';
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

  /** Streams `data` into a temporary file of this folder. */
  async receive(data: Blob): Promise<PendingFile> {
    const path = join(this.dir, `${randomBytes(16).toString('hex')}${PARTIAL_SUFFIX}`);
    let byteSize = 0;
    const counted = Readable.from(chunksOf(data)).on('data', (chunk: Uint8Array) => {
      byteSize += chunk.byteLength;
    });
    try {
      await pipeline(counted, createWriteStream(path, { flags: 'wx', mode: 0o600 }));
    } catch (error) {
      await rm(path, { force: true });
      throw error;
    }
    return { path, byteSize };
  }

  /** Lets `move` put a file at a temporary path of this folder (a finished upload, say), then counts it. */
  async adopt(move: (path: string) => Promise<void>): Promise<PendingFile> {
    const path = join(this.dir, `${randomBytes(16).toString('hex')}${PARTIAL_SUFFIX}`);
    try {
      await move(path);
      return { path, byteSize: (await stat(path)).size };
    } catch (error) {
      await rm(path, { force: true });
      throw error;
    }
  }

  /** Gives a received file its stored name, made from fresh random bits and `extension`. */
  async keep(pending: PendingFile, extension: string): Promise<string> {
    const name = `${randomBytes(16).toString('hex')}.${extension}`;
    if (!isStoredName(name)) throw new Error(`Not a stored-name extension: ${extension}`);
    await rename(pending.path, join(this.dir, name));
    return name;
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

  /** Removes stored files; names that are not stored names are ignored. */
  async remove(names: string[]): Promise<void> {
    for (const name of names) {
      const path = this.pathOf(name);
      if (path) await rm(path, { force: true });
    }
  }
}

// Blob.stream() is a web stream; reading it chunk by chunk keeps one copy of the file in memory.
async function* chunksOf(data: Blob): AsyncGenerator<Uint8Array> {
  const reader = data.stream().getReader();
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return;
      yield value;
    }
  } finally {
    reader.releaseLock();
  }
}
