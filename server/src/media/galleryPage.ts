import type { Middleware } from 'koa';
import type { Db } from '../db/database.js';
import { prepared } from '../graphql/store/prepared.js';
import { html, PAGE_CSP, renderPage } from '../web/html.js';

const PREFIX = '/galleries/';
const TOKEN = /^[0-9a-f]{16,64}$/;

/** The page a customer opens from a gallery link. */
export function galleryUrl(publicUrl: string, token: string): string {
  return `${publicUrl}${PREFIX}${token}`;
}

/** The page shows the gallery's own files from this server and nothing else. */
export const GALLERY_PAGE_CSP = `${PAGE_CSP}; img-src 'self'; media-src 'self'; frame-ancestors 'none'`;

interface GalleryRow {
  id: number;
  description: string | null;
  provider_name: string;
}

const NOT_FOUND_PAGE = renderPage({
  title: 'Gallery not found',
  body: html`<h1>Gallery not found</h1>
<p>This gallery is not available. Ask your service provider for a new link.</p>`,
});

/**
 * The customer's gallery at /galleries/<token>: the provider's photos and videos with the
 * description the staff member sent. The token is the only key, so the page tells no one else
 * about it (no referrer) and asks not to be indexed.
 */
export function galleryPages(db: Db): Middleware {
  return async (ctx, next) => {
    if (!ctx.path.startsWith(PREFIX) || (ctx.method !== 'GET' && ctx.method !== 'HEAD')) {
      await next();
      return;
    }
    const token = ctx.path.slice(PREFIX.length);
    const gallery = TOKEN.test(token)
      ? (prepared(
          db,
          `SELECT g.id, g.description, p.name AS provider_name FROM order_galleries g
             JOIN orders o ON o.id = g.order_id JOIN providers p ON p.id = o.provider_id WHERE g.token = ?`,
        ).get(token) as GalleryRow | undefined)
      : undefined;
    ctx.type = 'text/html; charset=utf-8';
    ctx.set('Content-Security-Policy', GALLERY_PAGE_CSP);
    ctx.set('Referrer-Policy', 'no-referrer');
    ctx.set('X-Robots-Tag', 'noindex');
    ctx.set('Cache-Control', 'no-store');
    if (!gallery) {
      ctx.status = 404;
      ctx.body = NOT_FOUND_PAGE;
      return;
    }
    const media = prepared(
      db,
      `SELECT m.key, m.content_type, m.filename FROM order_gallery_media gm JOIN media m ON m.id = gm.media_id
        WHERE gm.order_gallery_id = ? ORDER BY gm.position`,
    ).all(gallery.id) as { key: string; content_type: string; filename: string }[];
    const items = media.map((item) =>
      item.content_type.startsWith('video/')
        ? html`<video controls playsinline preload="metadata" src="/media/${item.key}" aria-label="${item.filename}"></video>`
        : html`<img src="/media/${item.key}" alt="${item.filename}">`,
    );
    ctx.body = renderPage({
      title: `Photos and videos from ${gallery.provider_name}`,
      body: html`<h1>Photos and videos from ${gallery.provider_name}</h1>
${gallery.description ? html`<p>${gallery.description}</p>` : ''}
<div class="gallery">${items.length > 0 ? items : html`<p>There are no photos or videos in this gallery any more.</p>`}</div>`,
    });
  };
}
