import type { GraphqlContext } from '../context.js';
import { notFound, refused } from '../errors.js';
import { nowIso, parseId } from '../ids.js';
import { PAGE_SIZES, pageEnvelope, pageWindow } from '../paging.js';
import { appendActivity } from '../store/activity.js';
import { providerLocationOf, saveOrder } from '../store/orderWrites.js';
import { prepared } from '../store/prepared.js';
import type { StatusUpdateRow } from '../store/rows.js';
import { limitedText, STATUS_UPDATE_NAME_MAX } from '../textLimits.js';
import { viewerOrder } from './orderMutations.js';
import { viewerPerson } from './orderTransitions.js';

const ORDER_BY: Record<string, string> = {
  CREATED_AT_DESC: 'su.created_at DESC, su.id DESC',
  CREATED_AT_ASC: 'su.created_at ASC, su.id ASC',
  UPDATED_AT_DESC: 'su.updated_at DESC, su.id DESC',
  UPDATED_AT_ASC: 'su.updated_at ASC, su.id ASC',
  NAME_ASC: 'su.name COLLATE NOCASE ASC, su.id ASC',
  NAME_DESC: 'su.name COLLATE NOCASE DESC, su.id DESC',
};

interface StatusUpdatesArgs {
  page?: number | null;
  perPage?: number | null;
  providerLocationId?: string | null;
  sort?: string | null;
}

/** A template at one of the viewer's provider's locations; any other reads as not found. */
function viewerTemplate(ctx: GraphqlContext, id: unknown): StatusUpdateRow {
  const template =
    ctx.viewer.providerId === null
      ? undefined
      : (prepared(
          ctx.db,
          `SELECT su.* FROM status_updates su JOIN provider_locations pl ON pl.id = su.provider_location_id
           WHERE su.id = ? AND pl.provider_id = ?`,
        ).get(parseId(id), ctx.viewer.providerId) as StatusUpdateRow | undefined);
  if (!template) throw notFound('Status update');
  return template;
}

function requireName(name: string): string {
  if (name.trim() === '') throw refused('A status update needs a name');
  return limitedText(name, "A status update's name", STATUS_UPDATE_NAME_MAX);
}

// Templates longer than the app's typing limit are shown and sent whole, so the cap here is generous.
function checkedContent<T extends string | null | undefined>(ctx: GraphqlContext, content: T): T {
  return limitedText(content, "A status update's content", ctx.settings.statusUpdateMaxLength);
}

function statusUpdates(_: unknown, args: StatusUpdatesArgs, ctx: GraphqlContext) {
  const window = pageWindow(args.page, args.perPage, PAGE_SIZES.statusUpdates);
  const providerId = ctx.viewer.providerId;
  if (providerId === null) return pageEnvelope(window, 0, []);
  const clauses = ['pl.provider_id = ?'];
  const params: unknown[] = [providerId];
  if (args.providerLocationId != null && args.providerLocationId !== '') {
    clauses.push('su.provider_location_id = ?');
    params.push(parseId(args.providerLocationId));
  }
  const from = `FROM status_updates su JOIN provider_locations pl ON pl.id = su.provider_location_id WHERE ${clauses.join(' AND ')}`;
  const total = prepared(ctx.db, `SELECT COUNT(*) ${from}`).pluck().get(...params) as number;
  const orderBy = ORDER_BY[args.sort ?? 'CREATED_AT_DESC'] ?? ORDER_BY.CREATED_AT_DESC;
  const rows = prepared(ctx.db, `SELECT su.* ${from} ORDER BY ${orderBy} LIMIT ? OFFSET ?`).all(...params, window.perPage, window.offset) as StatusUpdateRow[];
  return pageEnvelope(window, total, rows);
}

function createStatusUpdate(_: unknown, args: { name: string; content: string; providerLocationId?: string | null }, ctx: GraphqlContext) {
  const name = requireName(args.name);
  const content = checkedContent(ctx, args.content);
  const providerId = ctx.viewer.providerId;
  const wanted =
    args.providerLocationId != null && args.providerLocationId !== ''
      ? parseId(args.providerLocationId)
      : (ctx.viewer.providerLocationId ??
        (prepared(ctx.db, 'SELECT id FROM provider_locations WHERE provider_id = ? ORDER BY id LIMIT 1').pluck().get(providerId) as number | undefined) ??
        null);
  const location = providerLocationOf(ctx.db, providerId, wanted);
  if (!location) throw notFound('Provider location');
  const at = nowIso();
  const { lastInsertRowid } = prepared(
    ctx.db,
    'INSERT INTO status_updates (provider_location_id, name, content, created_at, updated_at) VALUES (?, ?, ?, ?, ?)',
  ).run(location.id, name, content, at, at);
  return prepared(ctx.db, 'SELECT * FROM status_updates WHERE id = ?').get(lastInsertRowid);
}

function updateStatusUpdate(_: unknown, args: { id: string; name?: string | null; content?: string | null }, ctx: GraphqlContext) {
  const name = args.name != null ? requireName(args.name) : undefined;
  const content = checkedContent(ctx, args.content);
  const template = viewerTemplate(ctx, args.id);
  prepared(ctx.db, 'UPDATE status_updates SET name = ?, content = ?, updated_at = ? WHERE id = ?').run(
    name ?? template.name,
    content ?? template.content,
    nowIso(),
    template.id,
  );
  return prepared(ctx.db, 'SELECT * FROM status_updates WHERE id = ?').get(template.id);
}

function destroyStatusUpdate(_: unknown, args: { id: string }, ctx: GraphqlContext) {
  const template = viewerTemplate(ctx, args.id);
  prepared(ctx.db, 'DELETE FROM status_updates WHERE id = ?').run(template.id);
  return template;
}

/** Records a status update sent to the order's customer, written from one of the provider's templates. */
function submitStatusUpdate(_: unknown, args: { id: string; content: string; name: string; orderId: string }, ctx: GraphqlContext) {
  const name = limitedText(args.name, "A status update's name", STATUS_UPDATE_NAME_MAX);
  const content = checkedContent(ctx, args.content);
  const order = { ...viewerOrder(ctx, args.orderId) };
  const template = viewerTemplate(ctx, args.id);
  const at = nowIso();
  order.activity_feed = appendActivity(order.activity_feed, { type: 'status_update', at, actor: viewerPerson(ctx), name, content });
  order.updated_at = at;
  ctx.db.transaction(() => {
    saveOrder(ctx.db, order);
    // The customer hears of it through the marketplace, which sends what waits here.
    prepared(
      ctx.db,
      "INSERT INTO customer_messages (order_id, customer_id, sender_id, kind, subject, content, created_at) VALUES (?, ?, ?, 'status_update', ?, ?, ?)",
    ).run(order.id, order.user_id, ctx.viewer.id, name, content, at);
  })();
  ctx.lookups.forget('orders', order.id);
  return template;
}

export const statusUpdateResolvers = {
  Query: { statusUpdates },
  Mutation: { createStatusUpdate, updateStatusUpdate, destroyStatusUpdate, submitStatusUpdate },
  StatusUpdate: {
    providerLocation: (s: StatusUpdateRow, _: unknown, ctx: GraphqlContext) => ctx.lookups.row('provider_locations', s.provider_location_id),
    createdAt: (s: StatusUpdateRow) => s.created_at,
    updatedAt: (s: StatusUpdateRow) => s.updated_at,
  },
};
