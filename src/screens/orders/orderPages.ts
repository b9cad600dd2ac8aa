import type { PagedListCopy } from '../../components/usePagedList';
import { LIST_ROWS_KEPT } from '../../data/offline/copyBounds';
import { hasId, isRowsCopy, withRowsAppended, type RowsCopy } from '../../data/offline/copyShapes';
import type { OrderRow } from '../../data/orders';

/** Rows asked for per page; a shorter page is the last. */
export const ORDERS_PER_PAGE = 25;

/** The rows a list screen shows and where it stands in paging them. */
export interface OrderPages {
  orders: OrderRow[];
  /** The next page to ask for. */
  page: number;
  loading: boolean;
  complete: boolean;
  /** The last request for a page failed: the list says so rather than looking empty or complete. */
  failed: boolean;
  /** Set while the rows are the device's copy: when they were fetched. */
  savedAt?: number;
}

export const firstOrderPage: OrderPages = { orders: [], page: 1, loading: false, complete: false, failed: false };

/** The rows of `rows` not among `held`, by id. */
function newRows(held: readonly OrderRow[], rows: readonly OrderRow[]): OrderRow[] {
  const ids = new Set(held.map((row) => String(row.id)));
  return rows.filter((row) => !ids.has(String(row.id)));
}

/**
 * A page arrived: page 1 replaces the rows, later pages extend them. A row already held is not
 * added again (orders that arrived since the first page push the others down a page); it keeps
 * its place and shows as the newer answer gives it.
 */
export function withPageReceived(pages: OrderPages, requestedPage: number, rows: OrderRow[] | undefined): OrderPages {
  const received = rows ?? [];
  return {
    orders: requestedPage === 1 ? received : withRowsAppended(pages.orders, received),
    page: requestedPage + 1,
    loading: false,
    complete: received.length < ORDERS_PER_PAGE,
    failed: false,
  };
}

/**
 * Page 1 fetched again because news arrived: its rows go on top, in its order and as it gives
 * them, and the other rows held stay below; the page counter stays, so paging goes on from there.
 */
export function withFirstPageRefreshed(pages: OrderPages, rows: OrderRow[] | undefined): OrderPages {
  const fresh = rows ?? [];
  return { ...pages, orders: [...fresh, ...newRows(fresh, pages.orders)] };
}

/** A page request failed: rows and page stay, so the next attempt asks for the same page. */
export function withPageFailed<T extends OrderPages>(pages: T): T {
  return { ...pages, loading: false, failed: true };
}

/**
 * The orders list as the device keeps it: the rows shown (at most 200), so that without a
 * connection the list opens on them; the next page after them is asked for as usual.
 */
export const ordersListCopy: PagedListCopy<OrderPages, RowsCopy<OrderRow>> = {
  key: 'list:orders',
  keep: (pages) => ({ rows: pages.orders.slice(0, LIST_ROWS_KEPT), complete: pages.complete && pages.orders.length <= LIST_ROWS_KEPT }),
  restore: (pages, copy) => ({ ...pages, orders: copy.rows, page: Math.floor(copy.rows.length / ORDERS_PER_PAGE) + 1, complete: copy.complete }),
  isValid: (value): value is RowsCopy<OrderRow> => isRowsCopy(value, hasId as (row: unknown) => row is OrderRow),
};
