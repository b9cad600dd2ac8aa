import { randomBytes } from 'node:crypto';
import { galleryUrl } from '../../media/galleryPage.js';
import type { GraphqlContext } from '../context.js';
import { notFound, refused, validationFailed } from '../errors.js';
import { nowIso, parseId } from '../ids.js';
import { appendActivity } from '../store/activity.js';
import { touchOrder } from '../store/orderWrites.js';
import { prepared } from '../store/prepared.js';
import type { MediaRow, OrderGalleryRow, OrderRow } from '../store/rows.js';
import { viewerOrder } from './orderMutations.js';
import { viewerPerson } from './orderTransitions.js';
import { insertMediaRecords, withStoredUploads, type NamedUpload, type UploadedFile } from './uploads.js';

interface UploadArgs {
  orderId: string;
  file?: { media: UploadedFile[] }[] | null;
  uploadId?: string | null;
}

function freshOrder(ctx: GraphqlContext, id: number): OrderRow | undefined {
  ctx.lookups.forget('orders', id);
  return ctx.lookups.row('orders', id);
}

/**
 * Adds photos and videos to an order: the files of a multipart request, or one finished
 * resumable upload by its id. A refused or failed upload leaves neither a record nor a file.
 */
function createOrderMedia(_: unknown, args: UploadArgs, ctx: GraphqlContext) {
  const order = viewerOrder(ctx, args.orderId);
  const parts: NamedUpload[] = (args.file ?? []).flatMap((entry) => entry.media).map((file) => ({ file }));
  if (parts.length > 0 && args.uploadId) throw validationFailed('Send either files or the id of a finished upload');
  const files: NamedUpload[] = args.uploadId ? [{ uploadId: args.uploadId }] : parts;
  if (files.length === 0) throw validationFailed('No file was sent');
  withStoredUploads(ctx, files, (uploads, at) =>
    ctx.db.transaction(() => {
      insertMediaRecords(ctx, { orderId: order.id }, uploads, at);
      touchOrder(ctx.db, order.id, at);
    })(),
  );
  return freshOrder(ctx, order.id);
}

/** Distinct ids of media of this order, in the order given; any other id fails the whole call. */
function orderMediaIds(ctx: GraphqlContext, order: OrderRow, mediaIds: string[]): MediaRow[] {
  const ids = [...new Set(mediaIds.map(parseId))];
  if (ids.length === 0) throw refused('Select at least one photo or video');
  const rows = ids.map((id) => (id === null ? undefined : (prepared(ctx.db, 'SELECT * FROM media WHERE id = ? AND order_id = ?').get(id, order.id) as MediaRow | undefined)));
  if (rows.some((row) => !row)) throw notFound('Media');
  return rows as MediaRow[];
}

/** Deletes media of an order, with their files. */
function destroyOrderMedia(_: unknown, args: { orderId: string; mediaIds: string[] }, ctx: GraphqlContext) {
  const order = viewerOrder(ctx, args.orderId);
  const rows = orderMediaIds(ctx, order, args.mediaIds);
  const remove = prepared(ctx.db, 'DELETE FROM media WHERE id = ?');
  ctx.db.transaction(() => {
    for (const row of rows) remove.run(row.id);
    touchOrder(ctx.db, order.id, nowIso());
  })();
  // Files go once their records are gone: a file without a record is never served.
  ctx.mediaChanges.touched(rows.map((row) => row.key));
  return freshOrder(ctx, order.id);
}

/** Sends media of an order to its customer: a gallery read by its token, and a feed entry linking to it. */
function createOrderGallery(_: unknown, args: { orderId: string; mediaIds: string[]; description?: string | null }, ctx: GraphqlContext) {
  const order = viewerOrder(ctx, args.orderId);
  const rows = orderMediaIds(ctx, order, args.mediaIds);
  const token = randomBytes(24).toString('hex');
  const at = nowIso();
  const id = ctx.db.transaction(() => {
    const { lastInsertRowid } = prepared(ctx.db, 'INSERT INTO order_galleries (order_id, token, description, created_by, created_at) VALUES (?, ?, ?, ?, ?)').run(
      order.id,
      token,
      args.description ?? null,
      ctx.viewer.id,
      at,
    );
    const link = prepared(ctx.db, 'INSERT INTO order_gallery_media (order_gallery_id, media_id, position) VALUES (?, ?, ?)');
    rows.forEach((row, position) => link.run(lastInsertRowid, row.id, position));
    const feed = appendActivity(order.activity_feed, {
      type: 'order_gallery_delivered',
      at,
      actor: viewerPerson(ctx),
      gallery_url: galleryUrl(ctx.settings.publicUrl, token),
    });
    prepared(ctx.db, 'UPDATE orders SET activity_feed = ?, updated_at = ? WHERE id = ?').run(feed, at, order.id);
    return lastInsertRowid;
  })();
  ctx.lookups.forget('orders', order.id);
  return prepared(ctx.db, 'SELECT * FROM order_galleries WHERE id = ?').get(id) as OrderGalleryRow;
}

/**
 * A gallery by its token, for the staff of the order's provider and for the order's customer;
 * anyone else reads none.
 */
function orderGallery(_: unknown, args: { token: string }, ctx: GraphqlContext) {
  const gallery = prepared(
    ctx.db,
    `SELECT g.* FROM order_galleries g JOIN orders o ON o.id = g.order_id
      WHERE g.token = ? AND (o.provider_id = ? OR o.user_id = ?)`,
  ).get(args.token, ctx.viewer.providerId ?? -1, ctx.viewer.id) as OrderGalleryRow | undefined;
  return gallery ?? null;
}

export const mediaResolvers = {
  Query: { orderGallery },
  Mutation: { createOrderMedia, destroyOrderMedia, createOrderGallery },
  OrderGallery: {
    order: (g: OrderGalleryRow, _: unknown, ctx: GraphqlContext) => ctx.lookups.row('orders', g.order_id),
    orderMedia: (g: OrderGalleryRow, _: unknown, ctx: GraphqlContext) =>
      prepared(ctx.db, 'SELECT m.* FROM order_gallery_media gm JOIN media m ON m.id = gm.media_id WHERE gm.order_gallery_id = ? ORDER BY gm.position').all(g.id),
    createdAt: (g: OrderGalleryRow) => g.created_at,
  },
};
