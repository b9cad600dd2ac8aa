/** One page of a list: which rows to read and what to tell the client about the others. */
export interface PageWindow {
  page: number;
  perPage: number;
  offset: number;
}

export interface PageEnvelope<T> {
  nodes: T[];
  totalCount: number;
  totalPages: number;
  perPage: number;
  currentPage: number;
  pageInfo: { hasNextPage: boolean; hasPreviousPage: boolean };
}

/** Page sizes of the paged root fields: the size without perPage, and the most a page holds. */
export const PAGE_SIZES = {
  orders: { perPage: 20, max: 100 },
  // Templates are read in one page by the app (up to 1000), so the cap is high here.
  statusUpdates: { perPage: 25, max: 1000 },
  workOrders: { perPage: 25, max: 100 },
  notificationDeliveries: { perPage: 25, max: 200 },
} as const;

/** Pages count from 1; perPage falls back to its default and is held within 1..max. */
export function pageWindow(page: number | null | undefined, perPage: number | null | undefined, defaults: { perPage: number; max: number }): PageWindow {
  const current = Number.isInteger(page) && (page as number) >= 1 ? (page as number) : 1;
  const size = Number.isInteger(perPage) && (perPage as number) >= 1 ? Math.min(perPage as number, defaults.max) : defaults.perPage;
  return { page: current, perPage: size, offset: (current - 1) * size };
}

export function pageEnvelope<T>(window: PageWindow, totalCount: number, nodes: T[]): PageEnvelope<T> {
  const totalPages = Math.ceil(totalCount / window.perPage);
  return {
    nodes,
    totalCount,
    totalPages,
    perPage: window.perPage,
    currentPage: window.page,
    pageInfo: { hasNextPage: window.page < totalPages, hasPreviousPage: window.page > 1 },
  };
}
