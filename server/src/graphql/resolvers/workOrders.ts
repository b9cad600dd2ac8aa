import type { GraphqlContext } from '../context.js';
import { notFound, refused } from '../errors.js';
import { nowIso, parseId } from '../ids.js';
import { PAGE_SIZES, pageEnvelope, pageWindow } from '../paging.js';
import { orderRecipients, recordJobCreated } from '../store/notificationEvents.js';
import { notify } from '../store/notify.js';
import { providerStaffMember } from '../store/orderWrites.js';
import { prepared } from '../store/prepared.js';
import type { WorkOrderRow } from '../store/rows.js';
import { jsonColumn } from '../store/rows.js';
import { limitedJson } from '../textLimits.js';
import { viewerOrder } from './orderMutations.js';
import { insertMediaRecords, withStoredUploads, type NamedUpload } from './uploads.js';

const ORDER_BY: Record<string, string> = {
  CREATED_AT_DESC: 'created_at DESC, id DESC',
  CREATED_AT_ASC: 'created_at ASC, id ASC',
  JOB_NUMBER_DESC: 'job_number DESC',
  JOB_NUMBER_ASC: 'job_number ASC',
};

/** Job transitions: the target state and the states it may start from. */
const TRANSITIONS: Record<string, { to: string; from: string[] }> = {
  schedule: { to: 'scheduled', from: ['pending'] },
  start: { to: 'in_progress', from: ['pending', 'scheduled'] },
  complete: { to: 'completed', from: ['scheduled', 'in_progress'] },
  cancel: { to: 'cancelled', from: ['pending', 'scheduled', 'in_progress'] },
};

interface WorkOrdersArgs {
  id?: string | null;
  orderId?: string | null;
  page?: number | null;
  perPage?: number | null;
  sort?: string | null;
}

interface WorkOrderFields {
  notes?: string | null;
  services: unknown[];
  settings: unknown;
  transition?: string | null;
  title: string;
}

interface CreateWorkOrderArgs extends WorkOrderFields {
  orderId: string;
  assignmentsAttributes: { userId: string }[];
  fileAttachmentsAttributes?: NamedUpload[] | null;
}

interface UpdateWorkOrderArgs extends WorkOrderFields {
  id: string;
  assignmentsAttributes?: { id?: string | null; userId?: string | null; destroy?: boolean | null }[] | null;
  fileAttachmentsAttributes?: { id?: string | null; destroy?: boolean | null }[] | null;
}

function viewerWorkOrder(ctx: GraphqlContext, id: unknown): WorkOrderRow {
  const row =
    ctx.viewer.providerId === null
      ? undefined
      : (prepared(ctx.db, 'SELECT * FROM work_orders WHERE id = ? AND provider_id = ?').get(parseId(id), ctx.viewer.providerId) as WorkOrderRow | undefined);
  if (!row) throw notFound('Work order');
  return row;
}

function checkedFields(ctx: GraphqlContext, args: WorkOrderFields): { title: string; services: string; settings: string } {
  if (args.title.trim() === '') throw refused('A job needs a title');
  if (!args.services.every((service) => service !== null && typeof service === 'object' && !Array.isArray(service))) {
    throw refused('Each job service must be an object');
  }
  if (args.settings === null || typeof args.settings !== 'object' || Array.isArray(args.settings)) throw refused('Job settings must be an object');
  const max = ctx.settings.jsonInputMaxLength;
  return { title: args.title, services: limitedJson(args.services, "A job's services", max), settings: limitedJson(args.settings, "A job's settings", max) };
}

function nextState(current: string, transition: string | null | undefined): string {
  if (transition == null || transition.trim() === '') return current;
  const rule = TRANSITIONS[transition.trim().toLowerCase()];
  if (!rule) throw refused(`Unknown transition "${transition}"`, 'INVALID_TRANSITION');
  if (!rule.from.includes(current)) throw refused(`Cannot ${transition.trim().toLowerCase()} a job that is ${current}`, 'INVALID_TRANSITION');
  return rule.to;
}

function assign(ctx: GraphqlContext, workOrder: { id: number; job_number: number; title: string }, userIds: (string | null | undefined)[], at: string): void {
  const insert = prepared(ctx.db, 'INSERT OR IGNORE INTO work_order_assignments (work_order_id, user_id) VALUES (?, ?)');
  const notified: number[] = [];
  for (const raw of userIds) {
    const member = providerStaffMember(ctx.db, ctx.viewer.providerId, parseId(raw));
    if (!member) throw notFound('Team member');
    if (insert.run(workOrder.id, member.id).changes > 0 && member.id !== ctx.viewer.id) notified.push(member.id);
  }
  notify(ctx.db, {
    providerId: ctx.viewer.providerId,
    notifiableType: 'Job',
    notifiableId: workOrder.id,
    triggerKey: 'job_assigned',
    source: 'BOTH',
    data: { job: workOrder.id },
    subject: 'Job assigned to you',
    content: `Job #${workOrder.job_number} ${workOrder.title} was assigned to you.`,
    userIds: notified,
    at,
  });
}

function workOrders(_: unknown, args: WorkOrdersArgs, ctx: GraphqlContext) {
  const window = pageWindow(args.page, args.perPage, PAGE_SIZES.workOrders);
  if (ctx.viewer.providerId === null) return pageEnvelope(window, 0, []);
  const clauses = ['provider_id = ?'];
  const params: unknown[] = [ctx.viewer.providerId];
  if (args.id != null && args.id !== '') {
    clauses.push('id = ?');
    params.push(parseId(args.id));
  }
  if (args.orderId != null && args.orderId !== '') {
    clauses.push('order_id = ?');
    params.push(parseId(args.orderId));
  }
  const where = clauses.join(' AND ');
  const total = prepared(ctx.db, `SELECT COUNT(*) FROM work_orders WHERE ${where}`).pluck().get(...params) as number;
  const orderBy = ORDER_BY[args.sort ?? 'CREATED_AT_DESC'] ?? ORDER_BY.CREATED_AT_DESC;
  const rows = prepared(ctx.db, `SELECT * FROM work_orders WHERE ${where} ORDER BY ${orderBy} LIMIT ? OFFSET ?`).all(...params, window.perPage, window.offset);
  return pageEnvelope(window, total, rows as WorkOrderRow[]);
}

/** Creates a job on an order; its attached photos and videos are stored with it, or the job is not created. */
function createWorkOrder(_: unknown, args: CreateWorkOrderArgs, ctx: GraphqlContext) {
  const order = viewerOrder(ctx, args.orderId);
  const fields = checkedFields(ctx, args);
  const state = nextState('pending', args.transition);
  const id = withStoredUploads(ctx, args.fileAttachmentsAttributes ?? [], (uploads, at) => ctx.db.transaction(() => {
    const jobNumber = prepared(ctx.db, 'SELECT COALESCE(MAX(job_number), 0) + 1 FROM work_orders WHERE provider_id = ?').pluck().get(order.provider_id) as number;
    const { lastInsertRowid } = prepared(
      ctx.db,
      `INSERT INTO work_orders (order_id, provider_id, job_number, title, state, services, settings, notes, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(order.id, order.provider_id, jobNumber, fields.title, state, fields.services, fields.settings, args.notes ?? null, at, at);
    const workOrderId = Number(lastInsertRowid);
    const job = { id: workOrderId, job_number: jobNumber, title: fields.title };
    assign(ctx, job, args.assignmentsAttributes.map((a) => a.userId), at);
    // The order's people hear of the new job; its assignees have just heard of their assignment.
    const told = new Set([ctx.viewer.id, ...ctx.lookups.assignedUserIds(workOrderId).map((a) => a.user_id)]);
    const audience = new Set([...orderRecipients(ctx.db, order, []), ...(order.assigned_team_member_id ? [order.assigned_team_member_id] : [])]);
    recordJobCreated(ctx.db, { providerId: order.provider_id, job, userIds: [...audience].filter((id) => !told.has(id)), at });
    insertMediaRecords(ctx, { workOrderId }, uploads, at);
    return workOrderId;
  })());
  return prepared(ctx.db, 'SELECT * FROM work_orders WHERE id = ?').get(id);
}

/** Updates a job; attachments marked `destroy` are removed with their files. */
function updateWorkOrder(_: unknown, args: UpdateWorkOrderArgs, ctx: GraphqlContext) {
  const workOrder = viewerWorkOrder(ctx, args.id);
  const fields = checkedFields(ctx, args);
  const state = nextState(workOrder.state, args.transition);
  const at = nowIso();
  const removedFiles = ctx.db.transaction(() => {
    prepared(ctx.db, 'UPDATE work_orders SET title = ?, state = ?, services = ?, settings = ?, notes = ?, updated_at = ? WHERE id = ?').run(
      fields.title,
      state,
      fields.services,
      fields.settings,
      args.notes !== undefined ? args.notes : workOrder.notes,
      at,
      workOrder.id,
    );
    const added: string[] = [];
    for (const assignment of args.assignmentsAttributes ?? []) {
      if (assignment.destroy) {
        const removed = prepared(ctx.db, 'DELETE FROM work_order_assignments WHERE work_order_id = ? AND (id = ? OR user_id = ?)').run(
          workOrder.id,
          parseId(assignment.id),
          parseId(assignment.userId),
        );
        if (removed.changes === 0) throw notFound('Assignment');
      } else if (assignment.userId != null) {
        added.push(assignment.userId);
      }
    }
    assign(ctx, { id: workOrder.id, job_number: workOrder.job_number, title: fields.title }, added, at);
    const keys: string[] = [];
    for (const attachment of args.fileAttachmentsAttributes ?? []) {
      if (!attachment.destroy) continue;
      const removed = prepared(ctx.db, 'DELETE FROM media WHERE id = ? AND work_order_id = ? RETURNING key').pluck().get(parseId(attachment.id), workOrder.id) as string | undefined;
      if (removed === undefined) throw notFound('File attachment');
      keys.push(removed);
    }
    return keys;
  })();
  // Files go once their records are gone: a file without a record is never served.
  ctx.mediaChanges.touched(removedFiles);
  return prepared(ctx.db, 'SELECT * FROM work_orders WHERE id = ?').get(workOrder.id);
}

/** Deletes a job; its media records go with it (by the schema's cascade), and then their files. */
function destroyWorkOrder(_: unknown, args: { id: string }, ctx: GraphqlContext) {
  const workOrder = viewerWorkOrder(ctx, args.id);
  const keys = prepared(ctx.db, 'SELECT key FROM media WHERE work_order_id = ?').pluck().all(workOrder.id) as string[];
  prepared(ctx.db, 'DELETE FROM work_orders WHERE id = ?').run(workOrder.id);
  ctx.mediaChanges.touched(keys);
  return workOrder;
}

export const workOrderResolvers = {
  Query: { workOrders },
  Mutation: { createWorkOrder, updateWorkOrder, destroyWorkOrder },
  WorkOrder: {
    jobNumber: (w: WorkOrderRow) => w.job_number,
    services: (w: WorkOrderRow) => {
      const services = jsonColumn(w.services, []);
      return Array.isArray(services) ? (services as unknown[]) : [];
    },
    settings: (w: WorkOrderRow) => jsonColumn(w.settings, {}),
    media: (w: WorkOrderRow, _: unknown, ctx: GraphqlContext) => ctx.lookups.workOrderMedia(w.id),
    orderId: (w: WorkOrderRow) => w.order_id,
    order: (w: WorkOrderRow, _: unknown, ctx: GraphqlContext) => ctx.lookups.row('orders', w.order_id),
    assignments: (w: WorkOrderRow, _: unknown, ctx: GraphqlContext) =>
      ctx.lookups.assignedUserIds(w.id).map((a) => ({ id: a.id, user: ctx.lookups.row('users', a.user_id) })),
    createdAt: (w: WorkOrderRow) => w.created_at,
    updatedAt: (w: WorkOrderRow) => w.updated_at,
  },
};
