import type { Db } from '../../db/database.js';
import { parseId } from '../ids.js';
import type { PageWindow } from '../paging.js';
import { storedInstant } from '../scalars.js';
import { containsPattern } from './likePattern.js';
import { prepared } from './prepared.js';
import type { OrderRow } from './rows.js';

export interface Timeframe {
  start?: string | null;
  end?: string | null;
}

/** The list query's arguments, as the client sent them. */
export interface OrderListArgs {
  id?: string | null;
  keywords?: string | null;
  states?: string[] | null;
  sort?: string | null;
  createdTimeframe?: Timeframe | null;
  updatedTimeframe?: Timeframe | null;
  invoices?: boolean | null;
  assignedTeamMemberId?: string | null;
  preferredProvider?: string | null;
}

/** Fixed ORDER BY clauses by sort value; the id breaks ties so pages never overlap. */
const ORDER_BY: Record<string, string> = {
  CREATED_DESC: 'o.created_at DESC, o.id DESC',
  CREATED_ASC: 'o.created_at ASC, o.id ASC',
  UPDATED_DESC: 'o.updated_at DESC, o.id DESC',
  UPDATED_ASC: 'o.updated_at ASC, o.id ASC',
  ID_DESC: 'o.id DESC',
  ID_ASC: 'o.id ASC',
  TOTAL_DESC: 'o.total_cents DESC, o.id DESC',
  TOTAL_ASC: 'o.total_cents ASC, o.id ASC',
};

// What an order row shows in words: the customer's name (the child account's, or the user's), the
// service, and the boat's name, make and model.
const TEXT_COLUMNS = [
  'cu.first_name',
  'cu.last_name',
  "cu.first_name || ' ' || cu.last_name",
  'ca.first_name',
  'ca.last_name',
  "ca.first_name || ' ' || ca.last_name",
  's.name',
  'b.name',
  'b.make',
  'b.model',
  "b.make || ' ' || b.model",
];

/** An order number as a row shows it or a person types it: "89", "#89", "Order #89". */
const ORDER_NUMBER = /^(?:order\s*)?#?\s*(\d{1,15})$/i;

/** Who is searching: the number they know an order by depends on their role. */
export interface OrderListViewer {
  providerId: number | null;
  role: string;
}

interface Where {
  joins: string;
  clauses: string[];
  params: unknown[];
}

/** null when the arguments can match nothing (an id that is no id, another provider). */
function whereFor(providerId: number, role: string, args: OrderListArgs): Where | null {
  const where: Where = { joins: '', clauses: ['o.provider_id = ?'], params: [providerId] };

  const id = args.id?.trim();
  if (id) {
    const orderId = parseId(id);
    if (orderId === null) return null;
    where.clauses.push('o.id = ?');
    where.params.push(orderId);
  }

  const preferred = args.preferredProvider?.trim();
  if (preferred && parseId(preferred) !== providerId) return null;

  const keywords = args.keywords?.trim();
  if (keywords) {
    where.joins =
      'LEFT JOIN users cu ON cu.id = o.user_id LEFT JOIN child_accounts ca ON ca.id = o.child_account_id LEFT JOIN services s ON s.id = o.service_id LEFT JOIN boats b ON b.id = o.boat_id';
    const pattern = containsPattern(keywords);
    const matches = TEXT_COLUMNS.map((column) => `(${column}) LIKE ? ESCAPE '\\'`);
    const params: unknown[] = TEXT_COLUMNS.map(() => pattern);
    const number = ORDER_NUMBER.exec(keywords);
    if (number) {
      // The number the searcher sees on the row: for team members the location's number where the
      // order has one (else its id), for everyone else the id.
      if (role === 'team_member') {
        matches.push('(CASE WHEN coalesce(o.provider_location_order_sequence, 0) <> 0 THEN o.provider_location_order_sequence ELSE o.id END) = ?');
      } else {
        matches.push('o.id = ?');
      }
      params.push(Number(number[1]));
    }
    where.clauses.push(`(${matches.join(' OR ')})`);
    where.params.push(...params);
  }

  if (args.states && args.states.length > 0) {
    // One statement for any number of states: the list goes as one JSON parameter.
    where.clauses.push('o.state IN (SELECT value FROM json_each(?))');
    where.params.push(JSON.stringify(args.states));
  }

  for (const [column, frame] of [
    ['o.created_at', args.createdTimeframe],
    ['o.updated_at', args.updatedTimeframe],
  ] as const) {
    if (frame?.start) {
      where.clauses.push(`${column} >= ?`);
      where.params.push(storedInstant(frame.start));
    }
    if (frame?.end) {
      where.clauses.push(`${column} <= ?`);
      where.params.push(storedInstant(frame.end, { endOfDay: true }));
    }
  }

  if (args.invoices) where.clauses.push('o.invoiced = 1');

  const assignee = args.assignedTeamMemberId?.trim();
  if (assignee) {
    const assigneeId = parseId(assignee);
    if (assigneeId === null) return null;
    where.clauses.push('o.assigned_team_member_id = ?');
    where.params.push(assigneeId);
  }
  return where;
}

/** One page of the viewer's provider's orders and how many match in all. No provider, no orders. */
export function listOrders(db: Db, viewer: OrderListViewer, args: OrderListArgs, window: PageWindow): { rows: OrderRow[]; total: number } {
  const { providerId } = viewer;
  if (providerId === null) return { rows: [], total: 0 };
  const where = whereFor(providerId, viewer.role, args);
  if (!where) return { rows: [], total: 0 };
  const from = `FROM orders o ${where.joins} WHERE ${where.clauses.join(' AND ')}`;
  const total = prepared(db, `SELECT COUNT(*) ${from}`).pluck().get(...where.params) as number;
  if (total <= window.offset) return { rows: [], total };
  const orderBy = ORDER_BY[args.sort ?? 'CREATED_DESC'] ?? ORDER_BY.CREATED_DESC;
  const rows = prepared(db, `SELECT o.* ${from} ORDER BY ${orderBy} LIMIT ? OFFSET ?`).all(...where.params, window.perPage, window.offset) as OrderRow[];
  return { rows, total };
}
