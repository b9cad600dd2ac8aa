import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { Middleware } from 'koa';
import parseRange from 'range-parser';
import type { Db } from '../db/database.js';
import { prepared } from '../graphql/store/prepared.js';
import type { MediaStore } from './mediaStore.js';

const PREFIX = '/media/';

/** Where this server serves a stored file. */
export function mediaUrl(publicUrl: string, name: string): string {
  return `${publicUrl}${PREFIX}${encodeURIComponent(name)}`;
}

/**
 * Stored photos and videos at /media/<stored name>. Image and video tags send no Authorization
 * header, so the name itself is the credential: 128 random bits, handed out only in answers to
 * the order's staff (and in the customer's gallery). A name whose record was deleted is gone
 * too. Single byte ranges are answered so that video players can seek.
 */
export function mediaFiles(db: Db, store: MediaStore): Middleware {
  return async (ctx, next) => {
    if (!ctx.path.startsWith(PREFIX)) {
      await next();
      return;
    }
    if (ctx.method !== 'GET' && ctx.method !== 'HEAD') {
      ctx.status = 405;
      ctx.set('Allow', 'GET, HEAD');
      return;
    }
    const name = ctx.path.slice(PREFIX.length);
    const path = store.pathOf(name);
    const record = path ? (prepared(db, 'SELECT content_type FROM media WHERE key = ?').get(name) as { content_type: string } | undefined) : undefined;
    const info = record && path ? await stat(path).catch(() => undefined) : undefined;
    if (!record || !path || !info?.isFile()) {
      ctx.status = 404;
      ctx.type = 'text/plain; charset=utf-8';
      ctx.body = 'Not found';
      return;
    }

    ctx.set('Accept-Ranges', 'bytes');
    ctx.set('X-Content-Type-Options', 'nosniff');
    // Opened on its own, the file is a document that may run nothing and reach nothing.
    ctx.set('Content-Security-Policy', "default-src 'none'; sandbox");
    // The content under a stored name never changes; a deleted name stops being served.
    ctx.set('Cache-Control', 'private, max-age=86400');
    ctx.etag = `"${info.size.toString(16)}-${info.mtimeMs.toString(16)}"`;
    ctx.lastModified = info.mtime;
    ctx.status = 200;
    if (ctx.fresh) {
      ctx.status = 304;
      return;
    }
    ctx.type = record.content_type;

    const rangeHeader = ctx.get('Range');
    const ifRange = ctx.get('If-Range');
    const ranges = rangeHeader && (!ifRange || ifRange === ctx.response.get('ETag')) ? parseRange(info.size, rangeHeader, { combine: true }) : undefined;
    if (ranges === -1) {
      ctx.status = 416;
      ctx.set('Content-Range', `bytes */${info.size}`);
      ctx.body = '';
      return;
    }
    // A malformed header, or several ranges, gets the whole file, as HTTP allows.
    if (Array.isArray(ranges) && ranges.type === 'bytes' && ranges.length === 1) {
      const [{ start, end }] = ranges;
      ctx.status = 206;
      ctx.set('Content-Range', `bytes ${start}-${end}/${info.size}`);
      ctx.length = end - start + 1;
      if (ctx.method === 'GET') ctx.body = createReadStream(path, { start, end });
      return;
    }
    ctx.length = info.size;
    // A HEAD answer has the headers only; Koa sends no body for it.
    if (ctx.method === 'GET') ctx.body = createReadStream(path);
  };
}
