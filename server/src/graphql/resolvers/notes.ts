import type { GraphqlContext } from '../context.js';
import { notFound } from '../errors.js';
import { nowIso, parseId } from '../ids.js';
import { touchOrder } from '../store/orderWrites.js';
import { prepared } from '../store/prepared.js';
import type { NoteRow } from '../store/rows.js';
import { limitedText } from '../textLimits.js';
import { viewerOrder } from './orderMutations.js';

/** A note on one of the viewer's provider's orders; any other reads as not found. */
function viewerNote(ctx: GraphqlContext, id: unknown): NoteRow {
  const note =
    ctx.viewer.providerId === null
      ? undefined
      : (prepared(ctx.db, 'SELECT n.* FROM notes n JOIN orders o ON o.id = n.order_id WHERE n.id = ? AND o.provider_id = ?').get(
          parseId(id),
          ctx.viewer.providerId,
        ) as NoteRow | undefined);
  if (!note) throw notFound('Note');
  return note;
}

function noteById(ctx: GraphqlContext, id: number | bigint): NoteRow {
  return prepared(ctx.db, 'SELECT * FROM notes WHERE id = ?').get(id) as NoteRow;
}

function forgetOrder(ctx: GraphqlContext, orderId: number): void {
  ctx.lookups.forget('orders', orderId);
}

/** Staff notes on an order; the author is whoever writes it. An empty note is allowed. */
function noteContent(ctx: GraphqlContext, content: string): string {
  return limitedText(content, 'A note', ctx.settings.noteMaxLength);
}

function createOrderNote(_: unknown, args: { content: string; orderId: string }, ctx: GraphqlContext) {
  const content = noteContent(ctx, args.content);
  const order = viewerOrder(ctx, args.orderId);
  const at = nowIso();
  const id = ctx.db.transaction(() => {
    const { lastInsertRowid } = prepared(ctx.db, 'INSERT INTO notes (order_id, user_id, content, created_at, updated_at) VALUES (?, ?, ?, ?, ?)').run(
      order.id,
      ctx.viewer.id,
      content,
      at,
      at,
    );
    touchOrder(ctx.db, order.id, at);
    return lastInsertRowid;
  })();
  forgetOrder(ctx, order.id);
  return noteById(ctx, id);
}

function updateOrderNote(_: unknown, args: { id: string; content: string }, ctx: GraphqlContext) {
  const content = noteContent(ctx, args.content);
  const note = viewerNote(ctx, args.id);
  const at = nowIso();
  ctx.db.transaction(() => {
    prepared(ctx.db, 'UPDATE notes SET content = ?, updated_at = ? WHERE id = ?').run(content, at, note.id);
    touchOrder(ctx.db, note.order_id, at);
  })();
  forgetOrder(ctx, note.order_id);
  return noteById(ctx, note.id);
}

function destroyOrderNote(_: unknown, args: { id: string }, ctx: GraphqlContext) {
  const note = viewerNote(ctx, args.id);
  ctx.db.transaction(() => {
    prepared(ctx.db, 'DELETE FROM notes WHERE id = ?').run(note.id);
    touchOrder(ctx.db, note.order_id, nowIso());
  })();
  forgetOrder(ctx, note.order_id);
  return note;
}

export const noteResolvers = {
  Mutation: { createOrderNote, updateOrderNote, destroyOrderNote },
};
