import { createHash, randomUUID } from 'node:crypto';
import { createReadStream, createWriteStream } from 'node:fs';
import { mkdir, rename, rm, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import busboy from 'busboy';
import type { Context } from 'koa';
import { ApiError } from '../http/apiError.js';

/** The extension the server gives a stored file, by its media type; anything else is kept as "bin". */
const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'image/heif': 'heif',
  'video/mp4': 'mp4',
  'video/quicktime': 'mov',
  'video/webm': 'webm',
  'video/x-m4v': 'm4v',
  'video/3gpp': '3gp',
  'audio/mpeg': 'mp3',
  'audio/mp4': 'm4a',
  'audio/aac': 'aac',
  'audio/wav': 'wav',
  'application/pdf': 'pdf',
  'text/plain': 'txt',
};
const CONTENT_TYPES: Record<string, string> = Object.fromEntries(Object.entries(EXTENSIONS).map(([type, ext]) => [ext, type]));
CONTENT_TYPES.txt = 'text/plain; charset=utf-8';

/** Media types each message type accepts. */
const ACCEPTED: Record<string, (mediaType: string) => boolean> = {
  image: (t) => t.startsWith('image/') && t in EXTENSIONS,
  video: (t) => t.startsWith('video/') && t in EXTENSIONS,
  audio: (t) => t.startsWith('audio/') && t in EXTENSIONS,
  file: () => true,
};

export const MEDIA_TYPES = Object.keys(ACCEPTED);

export function acceptsMediaType(messageType: string, mediaType: string): boolean {
  return ACCEPTED[messageType]?.(mediaType) ?? false;
}

// Names the server made: a UUID and one of its extensions. Nothing else is ever served.
const STORED_NAME = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.[a-z0-9]{2,4}$/;

/** The extension shown for a file: its name's, when that is a plain short word. */
export function shownExtension(name: string, storedExtension: string): string {
  const match = /\.([A-Za-z0-9]{1,8})$/.exec(name);
  return match ? match[1].toLowerCase() : storedExtension;
}

/** The multipart fields of an upload and its file, kept in a temporary file until committed. */
export interface ReceivedUpload {
  fields: Record<string, string>;
  file?: { tempPath: string; size: number; sha256: string; declaredType: string; fileName: string };
}

/**
 * Chat media on disk under generated names, never a name or path from a client. Uploads stream
 * to a temporary file with a size limit and are moved into place once the message is stored.
 */
export function createMediaFiles(dir: string, maxBytes: number) {
  const ready = mkdir(dir, { recursive: true });

  async function receive(ctx: Context): Promise<ReceivedUpload> {
    await ready;
    const declared = Number(ctx.get('Content-Length') || 0);
    if (declared > maxBytes + 64 * 1024) throw new ApiError(413, `Files may be at most ${maxBytes} bytes.`);
    let parser: busboy.Busboy;
    try {
      parser = busboy({ headers: ctx.req.headers, limits: { files: 1, fields: 20, fieldSize: 64 * 1024, fileSize: maxBytes, parts: 22 } });
    } catch {
      throw new ApiError(400, 'Send the message as multipart/form-data.');
    }
    const upload: ReceivedUpload = { fields: {} };
    const writes: Promise<void>[] = [];
    let tooLarge = false;
    let tempPath: string | undefined;

    parser.on('field', (name, value) => {
      upload.fields[name] = value;
    });
    parser.on('file', (_name, stream: Readable, info) => {
      if (tempPath) {
        stream.resume();
        return;
      }
      tempPath = join(dir, `.upload-${randomUUID()}`);
      const hash = createHash('sha256');
      let size = 0;
      stream.on('data', (chunk: Buffer) => {
        size += chunk.length;
        hash.update(chunk);
      });
      stream.on('limit', () => {
        tooLarge = true;
      });
      const path = tempPath;
      writes.push(
        pipeline(stream, createWriteStream(path, { mode: 0o600 })).then(() => {
          upload.file = { tempPath: path, size, sha256: hash.digest('hex'), declaredType: info.mimeType.toLowerCase(), fileName: info.filename ?? '' };
        }),
      );
    });
    const done = new Promise<void>((resolve, reject) => {
      parser.on('close', resolve);
      parser.on('error', reject);
    });
    try {
      ctx.req.pipe(parser);
      await done;
      await Promise.all(writes);
    } catch (error) {
      if (tempPath) await rm(tempPath, { force: true });
      if (error instanceof ApiError) throw error;
      throw new ApiError(400, 'The multipart body could not be read.');
    }
    if (tooLarge) {
      if (tempPath) await rm(tempPath, { force: true });
      throw new ApiError(413, `Files may be at most ${maxBytes} bytes.`);
    }
    return upload;
  }

  return {
    dir,
    receive,
    /** A fresh temporary path in this folder, for a file moved in from elsewhere. */
    tempPath: () => join(dir, `.upload-${randomUUID()}`),
    /** Moves an upload into place under a new generated name; gives that name and its extension. */
    async commit(tempPath: string, mediaType: string): Promise<{ mediaName: string; extension: string }> {
      const extension = EXTENSIONS[mediaType] ?? 'bin';
      const mediaName = `${randomUUID()}.${extension}`;
      await rename(tempPath, join(dir, mediaName));
      return { mediaName, extension };
    },
    discard: (tempPath: string) => rm(tempPath, { force: true }),
    remove: (mediaName: string) => (STORED_NAME.test(mediaName) ? rm(join(dir, mediaName), { force: true }) : Promise.resolve()),
    /** Writes a file the server made itself (the seed's pictures). */
    async writeGenerated(bytes: Buffer, mediaType: string): Promise<{ mediaName: string; extension: string }> {
      await ready;
      const temp = join(dir, `.upload-${randomUUID()}`);
      await writeFile(temp, bytes, { mode: 0o600 });
      return this.commit(temp, mediaType);
    },
    /** Answers a stored file; an unknown or malformed name is a 404. */
    async serve(ctx: Context, name: string): Promise<void> {
      if (!STORED_NAME.test(name)) throw new ApiError(404, 'No such file.');
      const path = join(dir, name);
      let size: number;
      try {
        const info = await stat(path);
        if (!info.isFile()) throw new Error('not a file');
        size = info.size;
      } catch {
        throw new ApiError(404, 'No such file.');
      }
      const extension = name.slice(name.lastIndexOf('.') + 1);
      const contentType = CONTENT_TYPES[extension];
      ctx.status = 200;
      ctx.set('X-Content-Type-Options', 'nosniff');
      ctx.set('Cache-Control', 'private, max-age=31536000, immutable');
      if (contentType) ctx.type = contentType;
      else {
        // Unknown kinds are only ever downloaded, never shown by the browser.
        ctx.type = 'application/octet-stream';
        ctx.set('Content-Disposition', 'attachment');
      }
      if (!contentType?.startsWith('application/pdf')) ctx.set('Content-Security-Policy', "default-src 'none'; img-src 'self'; media-src 'self'; style-src 'unsafe-inline'; sandbox");
      ctx.length = size;
      ctx.body = createReadStream(path);
    },
  };
}

export type MediaFiles = ReturnType<typeof createMediaFiles>;
