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
}

export const firstOrderPage: OrderPages = { orders: [], page: 1, loading: false, complete: false, failed: false };

/** A page arrived: page 1 replaces the rows, later pages extend them. */
export function withPageReceived(pages: OrderPages, requestedPage: number, rows: OrderRow[] | undefined): OrderPages {
  const received = rows ?? [];
  return {
    orders: requestedPage === 1 ? received : [...pages.orders, ...received],
    page: requestedPage + 1,
    loading: false,
    complete: received.length < ORDERS_PER_PAGE,
    failed: false,
  };
}

/** A page request failed: rows and page stay, so the next attempt asks for the same page. */
export function withPageFailed<T extends OrderPages>(pages: T): T {
  return { ...pages, loading: false, failed: true };
}
