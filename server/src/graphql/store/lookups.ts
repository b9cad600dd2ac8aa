import type { Db } from '../../db/database.js';
import { prepared } from './prepared.js';
import type {
  BoatRow,
  ChildAccountRow,
  CreditCardRow,
  LineItemRow,
  LineItemScheduleRow,
  LocationRow,
  MediaRow,
  NoteRow,
  NotificationRow,
  OrderDispatchRow,
  OrderRow,
  PaymentRow,
  ProviderLocationRow,
  ProviderLocationServiceRow,
  ProviderRow,
  ServiceRow,
  UserRow,
} from './rows.js';

interface TableRows {
  users: UserRow;
  providers: ProviderRow;
  provider_locations: ProviderLocationRow;
  child_accounts: ChildAccountRow;
  locations: LocationRow;
  boats: BoatRow;
  services: ServiceRow;
  provider_location_services: ProviderLocationServiceRow;
  orders: OrderRow;
  credit_cards: CreditCardRow;
  notifications: NotificationRow;
}

/**
 * Reads of related rows for one request. A page of orders names the same customers, boats and
 * locations again and again, so single rows are kept for the request's life. Callers scope by
 * provider before they get here: these reads follow references of rows already allowed.
 */
export class Lookups {
  private readonly rows = new Map<string, unknown>();

  constructor(private readonly db: Db) {}

  row<T extends keyof TableRows>(table: T, id: number | null | undefined): TableRows[T] | undefined {
    if (id == null) return undefined;
    const key = `${table}:${id}`;
    if (this.rows.has(key)) return this.rows.get(key) as TableRows[T] | undefined;
    const found = prepared(this.db, `SELECT * FROM ${table} WHERE id = ?`).get(id) as TableRows[T] | undefined;
    this.rows.set(key, found);
    return found;
  }

  /** Forgets a row a mutation changed, so the answer shows the new values. */
  forget(table: keyof TableRows, id: number): void {
    this.rows.delete(`${table}:${id}`);
  }

  notes(orderId: number): NoteRow[] {
    return prepared(this.db, 'SELECT * FROM notes WHERE order_id = ? ORDER BY created_at, id').all(orderId) as NoteRow[];
  }

  orderMedia(orderId: number): MediaRow[] {
    return prepared(this.db, 'SELECT * FROM media WHERE order_id = ? ORDER BY created_at, id').all(orderId) as MediaRow[];
  }

  workOrderMedia(workOrderId: number): MediaRow[] {
    return prepared(this.db, 'SELECT * FROM media WHERE work_order_id = ? ORDER BY created_at, id').all(workOrderId) as MediaRow[];
  }

  lineItems(orderId: number): LineItemRow[] {
    return prepared(this.db, 'SELECT * FROM line_items WHERE order_id = ? ORDER BY id').all(orderId) as LineItemRow[];
  }

  schedules(lineItemId: number): LineItemScheduleRow[] {
    return prepared(this.db, 'SELECT * FROM line_item_schedules WHERE line_item_id = ? ORDER BY id').all(lineItemId) as LineItemScheduleRow[];
  }

  dispatches(orderId: number): OrderDispatchRow[] {
    return prepared(this.db, 'SELECT * FROM order_dispatches WHERE order_id = ? ORDER BY created_at, id').all(orderId) as OrderDispatchRow[];
  }

  payments(orderId: number): PaymentRow[] {
    return prepared(this.db, 'SELECT * FROM payments WHERE order_id = ? ORDER BY created_at, id').all(orderId) as PaymentRow[];
  }

  assignedUserIds(workOrderId: number): { id: number; user_id: number }[] {
    return prepared(this.db, 'SELECT id, user_id FROM work_order_assignments WHERE work_order_id = ? ORDER BY id').all(workOrderId) as {
      id: number;
      user_id: number;
    }[];
  }
}
