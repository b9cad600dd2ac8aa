import { randomBytes } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { copyFile, rename, rm } from 'node:fs/promises';
import type { IncomingMessage } from 'node:http';
import { join } from 'node:path';
import { FileStore } from '@tus/file-store';
import { Server, type ServerOptions } from '@tus/server';
import { ERRORS, type Upload } from '@tus/utils';
import type { Middleware } from 'koa';
import { TokenRejected } from '../auth/backendToken.js';
import { isUnder } from '../http/prefix.js';

/** Where the marketplace takes resumable uploads. */
export const UPLOADS_PATH = '/uploads';

/** The metadata key that names an upload's owner; set by the server, whatever the client sends. */
const OWNER_KEY = 'owner';

const TUS_METHODS = new Set(['OPTIONS', 'HEAD', 'POST', 'PATCH', 'DELETE']);

/** Upload ids the server makes: 128 random bits in hex, so an id cannot be guessed. */
const UPLOAD_ID = /^[0-9a-f]{32}$/;

/** Why a finished upload cannot be taken. */
export class UploadUnavailable extends Error {
  constructor(
    readonly reason: 'not-found' | 'unfinished',
    message: string,
  ) {
    super(message);
  }
}

/** A finished upload of its owner, still in the upload folder: where it is and what it declares. */
export interface FinishedUpload {
  id: string;
  path: string;
  byteSize: number;
  /** The client's name for the file and its declared type, from the upload's metadata. */
  name: string;
  type: string;
}

/** A finished upload, moved out of the upload folder to where its taker asked. */
export interface TakenUpload {
  path: string;
  byteSize: number;
  /** The client's name for the file and its declared type, from the upload's metadata. */
  name: string;
  type: string;
}

export interface ResumableUploadsOptions {
  /** The folder of uploads in progress (data files and their info). */
  dir: string;
  maxBytes: number;
  /** How long an upload may take from its creation; after that it is gone. */
  expirySeconds: number;
  /** The user a raw Authorization value belongs to; throws TokenRejected. */
  authenticate(authorization: string | undefined): Promise<number>;
  /** Origins that may call from a browser besides the server's own. */
  allowedOrigins(): readonly string[];
  now?: () => Date;
}

/** An error the tus server answers as it is: its status and body. */
const tusError = (status_code: number, body: string) => ({ status_code, body });

/**
 * Resumable uploads on the tus 1.0 protocol (core, creation, termination, expiration) at
 * /uploads/, stored under their generated ids in `dir`. Every request but OPTIONS needs the
 * back-end token; an upload is its creator's alone, and any other user's request for it is
 * answered as for an upload that does not exist. A finished upload is taken once, by the
 * mutation that attaches it (`take`).
 */
export function createResumableUploads(options: ResumableUploadsOptions) {
  const { dir, maxBytes } = options;
  const now = options.now ?? (() => new Date());
  const expiryMs = options.expirySeconds * 1000;
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  const store = new FileStore({ directory: dir, expirationPeriodInMilliseconds: expiryMs });
  // The signed-in user of each request the server is handling, set before it is handed over.
  const users = new WeakMap<IncomingMessage, number>();

  const userOf = (req: Parameters<NonNullable<ServerOptions['onIncomingRequest']>>[0]): number => {
    const node = req.runtime?.node?.req as IncomingMessage | undefined;
    const userId = node ? users.get(node) : undefined;
    if (userId === undefined) throw tusError(401, 'Not signed in\n');
    return userId;
  };

  const isExpired = (upload: Upload) => !!upload.creation_date && now().getTime() > new Date(upload.creation_date).getTime() + expiryMs;

  async function ownUpload(userId: number, id: string): Promise<Upload | undefined> {
    if (!UPLOAD_ID.test(id)) return undefined;
    const upload = await store.getUpload(id).catch(() => undefined);
    return upload && upload.metadata?.[OWNER_KEY] === String(userId) ? upload : undefined;
  }

  /**
   * A finished upload of `userId`, left where it is. Another user's upload, one that does not
   * exist or has expired, is "not found"; one with bytes still to come is "unfinished".
   */
  async function finished(userId: number, id: string): Promise<FinishedUpload> {
    const upload = await ownUpload(userId, id);
    if (!upload || isExpired(upload)) throw new UploadUnavailable('not-found', 'Upload not found');
    if (upload.size === undefined || upload.offset !== upload.size) throw new UploadUnavailable('unfinished', 'The upload is not finished yet');
    const metadata = upload.metadata ?? {};
    return { id, path: join(dir, id), byteSize: upload.size, name: metadata.filename ?? metadata.name ?? '', type: (metadata.filetype ?? metadata.type ?? '').toLowerCase() };
  }

  /** Forgets a finished upload whose file was moved out to be attached. */
  async function forget(id: string): Promise<void> {
    await store.configstore.delete(id).catch(() => undefined);
  }

  const tus = new Server({
    path: UPLOADS_PATH,
    datastore: store,
    maxSize: maxBytes,
    // Resolved against the address the client used, whatever host or proxy it came through.
    relativeLocation: true,
    namingFunction: () => randomBytes(16).toString('hex'),
    allowedOrigins: (origin) => options.allowedOrigins().includes(origin),
    async onIncomingRequest(req, id) {
      const userId = userOf(req);
      // A new upload has no owner yet; every other request must be its owner's.
      if (req.method !== 'POST' && !(await ownUpload(userId, id))) throw ERRORS.FILE_NOT_FOUND;
    },
    async onUploadCreate(req, upload) {
      const { [OWNER_KEY]: _ignored, ...metadata } = upload.metadata ?? {};
      return { metadata: { ...metadata, [OWNER_KEY]: String(userOf(req)) } };
    },
  });

  const middleware: Middleware = async (ctx, next) => {
    if (!isUnder(ctx.path, UPLOADS_PATH)) {
      await next();
      return;
    }
    // Only the protocol's methods: finished uploads are attached by their id, never read back.
    if (!TUS_METHODS.has(ctx.method)) {
      ctx.status = 405;
      ctx.set('Allow', [...TUS_METHODS].join(', '));
      ctx.body = { message: `${ctx.method} is not answered here.` };
      return;
    }
    if (ctx.method !== 'OPTIONS') {
      try {
        users.set(ctx.req, await options.authenticate(ctx.get('authorization') || undefined));
      } catch (error) {
        if (!(error instanceof TokenRejected)) throw error;
        ctx.status = 401;
        ctx.set('Tus-Resumable', '1.0.0');
        ctx.body = { message: error.message };
        return;
      }
    }
    ctx.respond = false;
    await tus.handle(ctx.req, ctx.res);
  };

  return {
    middleware,
    finished,
    forget,

    /**
     * Moves a finished upload of `userId` to `destination` and forgets it, so it can be taken only
     * once; fails as `finished` does, and as "not found" for one taken already.
     */
    async take(userId: number, id: string, destination: string): Promise<TakenUpload> {
      const upload = await finished(userId, id);
      try {
        // One rename: a second taker of the same upload finds nothing.
        await rename(upload.path, destination);
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code === 'ENOENT') throw new UploadUnavailable('not-found', 'Upload not found');
        if ((error as NodeJS.ErrnoException).code !== 'EXDEV') throw error;
        await copyFile(upload.path, destination);
        await rm(upload.path, { force: true });
      }
      await forget(id);
      return { path: destination, byteSize: upload.byteSize, name: upload.name, type: upload.type };
    },

    /** Removes every upload past its expiry, finished or not; how many went. */
    async sweep(): Promise<number> {
      let removed = 0;
      for (const id of await store.configstore.list?.() ?? []) {
        const upload = await store.getUpload(id).catch(() => undefined);
        if (upload && !isExpired(upload)) continue;
        await rm(join(dir, id), { force: true });
        await store.configstore.delete(id).catch(() => undefined);
        removed += 1;
      }
      return removed;
    },
  };
}

export type ResumableUploads = ReturnType<typeof createResumableUploads>;
