import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import { extname, isAbsolute, join, relative, resolve } from 'node:path';
import type { Context, Middleware } from 'koa';
import { appPageHeaders } from './appPagePolicy.js';
import { contentTypeFor } from './contentTypes.js';
import { html, renderPage, UNFRAMED_PAGE_CSP } from './html.js';

const NO_BUILD_PAGE = renderPage({
  title: 'Tidewick Pro',
  body: html`<h1>The app is not built yet</h1>
<p>This server has no web build to show. Run <code>npm start</code>, which builds the app and starts the marketplace, then reload this page.</p>`,
});

const LONG_CACHE = 'public, max-age=31536000, immutable';

/** The encodings the build writes copies in, by preference, and the suffix of each copy. */
const ENCODINGS = [
  { encoding: 'br', suffix: '.br' },
  { encoding: 'gzip', suffix: '.gz' },
];

/** Where a file of the build lives on disk, or undefined when the path would leave the build. */
async function resolveInside(root: string, urlPath: string): Promise<string | undefined> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return undefined;
  const candidate = resolve(root, `.${decoded}`);
  const inside = relative(root, candidate);
  if (inside.startsWith('..') || isAbsolute(inside)) return undefined;
  return candidate;
}

interface BuildFile {
  path: string;
  size: number;
  mtime: Date;
}

async function fileAt(root: string, path: string): Promise<BuildFile | undefined> {
  try {
    const info = await stat(path);
    if (!info.isFile()) return undefined;
    // A link inside the build must not lead out of it.
    const [realRoot, realFile] = await Promise.all([realpath(root), realpath(path)]);
    const inside = relative(realRoot, realFile);
    if (inside.startsWith('..') || isAbsolute(inside)) return undefined;
    return { path, size: info.size, mtime: info.mtime };
  } catch {
    return undefined;
  }
}

function acceptsHtml(ctx: Context): boolean {
  return ctx.get('Accept').toLowerCase().includes('text/html');
}

/**
 * The build writes a brotli and a gzip copy beside each file that compresses well
 * (`index.html.br`, `index.html.gz`; scripts/web-build/compress.mjs). The browser gets one it
 * accepts, brotli first (browsers list gzip first, with the same weight); a copy older than its
 * file (left from an earlier build) is never sent.
 */
async function encodedCopy(ctx: Context, root: string, file: BuildFile): Promise<{ encoding: string; file: BuildFile } | undefined> {
  const copies = await Promise.all(ENCODINGS.map(async ({ encoding, suffix }) => ({ encoding, file: await fileAt(root, `${file.path}${suffix}`) })));
  const fresh = copies.filter((copy): copy is { encoding: string; file: BuildFile } => !!copy.file && copy.file.mtime >= file.mtime);
  if (fresh.length === 0) return undefined;
  // What is sent depends on the request's Accept-Encoding, so caches must keep the answers apart.
  ctx.vary('Accept-Encoding');
  return fresh.find(({ encoding }) => ctx.acceptsEncodings(encoding) === encoding);
}

async function send(ctx: Context, root: string, file: BuildFile, cacheControl: string): Promise<void> {
  ctx.status = 200;
  ctx.set('Cache-Control', cacheControl);
  ctx.set('X-Content-Type-Options', 'nosniff');
  // Pages get the policy; read per page, so a new build's services apply without a restart.
  if (/^\.html?$/i.test(extname(file.path))) ctx.set(appPageHeaders(root));
  const encoded = await encodedCopy(ctx, root, file);
  const body = encoded?.file ?? file;
  ctx.lastModified = file.mtime;
  // Each encoding is a representation of its own, with a tag of its own.
  ctx.etag = `W/"${file.size.toString(16)}-${file.mtime.getTime().toString(16)}${encoded ? `-${encoded.encoding}` : ''}"`;
  if (ctx.fresh) {
    ctx.status = 304;
    return;
  }
  ctx.type = contentTypeFor(extname(file.path));
  if (encoded) ctx.set('Content-Encoding', encoded.encoding);
  ctx.length = body.size;
  ctx.body = createReadStream(body.path);
}

// Bundles under /_expo/, and pictures and fonts whose names carry a content hash (as the web
// export writes them under /assets/: name.<32 hex>.ext, a scale's name.<32 hex>@2x.ext, and the
// build's resized pictures name.<32 hex>.<width>w.ext and font copies name.<32 hex>.subset.woff2),
// never change. Everything else (index.html, the service worker, build-id.json, ...) is checked
// with the server each time.
const HASHED_ASSET = /^\/assets\/.+\.[0-9a-f]{32}(@\d+(\.\d+)?x|\.\d+w|\.subset)?\.[A-Za-z0-9]+$/;

export function cacheControlFor(urlPath: string): string {
  return urlPath.startsWith('/_expo/') || HASHED_ASSET.test(urlPath) ? LONG_CACHE : 'no-cache';
}

/**
 * The copy of index.html the build wrote for an address's first segment (`/notifications/…` →
 * address-pages/notifications.html), naming the files its first frame needs as preloads; none
 * for other addresses.
 */
async function addressPage(root: string, urlPath: string): Promise<BuildFile | undefined> {
  const segment = /^\/([a-z]+)(?:\/|$)/.exec(urlPath)?.[1];
  return segment ? fileAt(root, join(root, 'address-pages', `${segment}.html`)) : undefined;
}

/**
 * Serves the web build from `appDir`. Paths that name no file get index.html when the browser
 * asks for a page, so the app's own routes (the sign-in callback among them) load the app.
 */
export function staticApp(appDir: string): Middleware {
  const root = resolve(appDir);
  const indexPath = join(root, 'index.html');
  return async (ctx, next) => {
    if (ctx.method !== 'GET' && ctx.method !== 'HEAD') {
      await next();
      return;
    }
    const path = ctx.path.endsWith('/') ? `${ctx.path}index.html` : ctx.path;
    const target = await resolveInside(root, path);
    const file = target ? await fileAt(root, target) : undefined;
    if (file) {
      await send(ctx, root, file, cacheControlFor(ctx.path));
      return;
    }
    if (ctx.path !== '/' && !acceptsHtml(ctx)) {
      await next();
      return;
    }
    const index = (await addressPage(root, ctx.path)) ?? (await fileAt(root, indexPath));
    if (!index) {
      ctx.type = 'text/html; charset=utf-8';
      ctx.set('Cache-Control', 'no-cache');
      ctx.set({ 'Content-Security-Policy': UNFRAMED_PAGE_CSP, 'X-Frame-Options': 'DENY', 'Referrer-Policy': 'no-referrer' });
      ctx.body = NO_BUILD_PAGE;
      return;
    }
    await send(ctx, root, index, 'no-cache');
  };
}
