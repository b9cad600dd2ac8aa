import { useCallback, useEffect, useState } from 'react';
import { useLatestState } from '../../components/useLatestState';
import { useRetryOnReconnect } from '../../components/useRetryOnReconnect';
import { getOrdersOMS } from '../../data/orders';
import { log } from '../../platform/log';
import { firstOrderPage, ORDERS_PER_PAGE, withPageFailed, withPageReceived } from './orderPages';

/** The orders list: the first page on mount, further pages on demand, pull to refresh. */
export function useOrdersList() {
  const [pages, latest, update] = useLatestState(firstOrderPage);
  // No empty state before the first answer, so it never flashes while the first page loads.
  const [settled, setSettled] = useState(false);

  const loadPage = useCallback(async () => {
    const state = latest();
    if (state.loading || state.complete) return;
    const requestedPage = state.page;
    update({ ...state, loading: true });
    try {
      const result = await getOrdersOMS({ page: requestedPage, limit: ORDERS_PER_PAGE });
      update(withPageReceived(latest(), requestedPage, result?.data));
    } catch (error) {
      log.info('Orders: page request failed', error);
      update(withPageFailed(latest()));
    }
    setSettled(true);
  }, [latest, update]);

  // Reaching the end after a failed page waits for "Try Again" rather than retrying on every scroll.
  const loadNextPage = useCallback(() => {
    if (latest().failed) return;
    void loadPage();
  }, [latest, loadPage]);

  const refresh = useCallback(() => {
    if (latest().loading) return;
    update({ ...latest(), page: 1, complete: false });
    void loadPage();
  }, [latest, loadPage, update]);

  useEffect(() => {
    void loadPage();
  }, [loadPage]);

  useRetryOnReconnect(pages.failed, () => void loadPage());

  return { ...pages, settled, loadPage, loadNextPage, refresh };
}
