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

async function fileAt(root: string, path: string): Promise<{ path: string; size: number; mtime: Date } | undefined> {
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

function send(ctx: Context, file: { path: string; size: number; mtime: Date }, cacheControl: string, appDir: string): void {
  ctx.status = 200;
  ctx.set('Cache-Control', cacheControl);
  ctx.set('X-Content-Type-Options', 'nosniff');
  // Pages get the policy; read per page, so a new build's services apply without a restart.
  if (/^\.html?$/i.test(extname(file.path))) ctx.set(appPageHeaders(appDir));
  ctx.lastModified = file.mtime;
  ctx.etag = `W/"${file.size.toString(16)}-${file.mtime.getTime().toString(16)}"`;
  if (ctx.fresh) {
    ctx.status = 304;
    return;
  }
  ctx.type = contentTypeFor(extname(file.path));
  ctx.length = file.size;
  ctx.body = createReadStream(file.path);
}

// Bundles under /_expo/, and pictures and fonts whose names carry a content hash
// (name.<32 hex>.ext, as the web export writes them under /assets/), never change; everything
// else (index.html, build-id.json, ...) is checked with the server each time.
const HASHED_ASSET = /^\/assets\/.+\.[0-9a-f]{32}\.[A-Za-z0-9]+$/;

export function cacheControlFor(urlPath: string): string {
  return urlPath.startsWith('/_expo/') || HASHED_ASSET.test(urlPath) ? LONG_CACHE : 'no-cache';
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
      send(ctx, file, cacheControlFor(ctx.path), root);
      return;
    }
    if (ctx.path !== '/' && !acceptsHtml(ctx)) {
      await next();
      return;
    }
    const index = await fileAt(root, indexPath);
    if (!index) {
      ctx.type = 'text/html; charset=utf-8';
      ctx.set('Cache-Control', 'no-cache');
      ctx.set({ 'Content-Security-Policy': UNFRAMED_PAGE_CSP, 'X-Frame-Options': 'DENY', 'Referrer-Policy': 'no-referrer' });
      ctx.body = NO_BUILD_PAGE;
      return;
    }
    send(ctx, index, 'no-cache', root);
  };
}
