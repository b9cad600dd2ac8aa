import { useCallback, useEffect, useState } from 'react';
import { useLatestState } from '../../components/useLatestState';
import { useRetryOnReconnect } from '../../components/useRetryOnReconnect';
import { getWorkOrders } from '../../data/workOrders';
import { log } from '../../platform/log';
import { firstJobsPage, JOBS_PER_PAGE, withJobsPage } from './jobPages';

/** The jobs list: the first page when shown, the next page at the end of the list, page 1 again on pull-to-refresh. */
export function useJobsList() {
  const [state, latest, update] = useLatestState(firstJobsPage);
  // No empty state before the first answer.
  const [settled, setSettled] = useState(false);

  const loadPage = useCallback(async () => {
    const current = latest();
    if (current.loading) return;
    const requestedPage = current.page;
    update({ ...current, loading: true });
    try {
      const jobs = await getWorkOrders({ page: requestedPage, perPage: JOBS_PER_PAGE });
      update(withJobsPage(latest(), requestedPage, jobs));
    } catch (error) {
      // The rows and the page stay as they were, so the next attempt asks for the same page.
      log.info('Jobs: page request failed', error);
      update({ ...latest(), loading: false, failed: true });
    }
    setSettled(true);
  }, [latest, update]);

  // Reaching the end after a failed page waits for "Try Again" rather than retrying on every scroll.
  const loadNextPage = useCallback(() => {
    if (latest().failed) return;
    void loadPage();
  }, [latest, loadPage]);

  const refresh = useCallback(() => {
    // A pull during a request leaves the page as it is.
    if (latest().loading) return;
    update({ ...latest(), page: 1 });
    void loadPage();
  }, [latest, loadPage, update]);

  useEffect(() => {
    void loadPage();
  }, [loadPage]);

  useRetryOnReconnect(state.failed, () => void loadPage());

  return { ...state, settled, loadPage, loadNextPage, refresh };
}
