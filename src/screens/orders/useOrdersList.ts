import { useCallback, useEffect, useRef, useState } from 'react';
import { getOrdersOMS } from '../../data/orders';
import { log } from '../../platform/log';
import { firstOrderPage, ORDERS_PER_PAGE, withPageReceived, type OrderPages } from './orderPages';

/** The orders list: the first page on mount, further pages on demand, pull to refresh. */
export function useOrdersList() {
  const [pages, setPages] = useState<OrderPages>(firstOrderPage);
  // No empty state before the first answer, so it never flashes while the first page loads.
  const [settled, setSettled] = useState(false);
  const current = useRef(pages);
  const mounted = useRef(true);
  const update = useCallback((next: OrderPages) => {
    current.current = next;
    if (mounted.current) setPages(next);
  }, []);

  const loadPage = useCallback(async () => {
    const state = current.current;
    if (state.loading || state.complete) return;
    const requestedPage = state.page;
    update({ ...state, loading: true });
    try {
      const result = await getOrdersOMS({ page: requestedPage, limit: ORDERS_PER_PAGE });
      update(withPageReceived(current.current, requestedPage, result?.data));
    } catch (error) {
      log.info('Orders: page request failed', error);
      update({ ...current.current, loading: false });
    }
    if (mounted.current) setSettled(true);
  }, [update]);

  const refresh = useCallback(() => {
    if (current.current.loading) return;
    update({ ...current.current, page: 1, complete: false });
    void loadPage();
  }, [loadPage, update]);

  useEffect(() => {
    mounted.current = true;
    void loadPage();
    return () => {
      mounted.current = false;
    };
  }, [loadPage]);

  return { ...pages, settled, loadPage, refresh };
}
