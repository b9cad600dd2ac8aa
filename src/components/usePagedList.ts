import { useCallback, useEffect, useState } from 'react';
import { log } from '../platform/log';
import { useLatestState } from './useLatestState';
import { useRetryOnReconnect } from './useRetryOnReconnect';

/** What a list loaded a page at a time keeps besides its rows. */
export interface PagedListState {
  /** The page to ask for next. */
  page: number;
  loading: boolean;
  /** The last request failed: the list says so rather than looking empty or complete. */
  failed: boolean;
  /** Nothing more to ask for; a list that always asks for the next page leaves it out. */
  complete?: boolean;
}

/**
 * A paged list: the first page when shown, the next page at the end of the list, page 1 again on pull-to-refresh,
 * and the failed page again when the connection comes back. `fetchPage` and `received` must be stable (module-level)
 * functions; `received` folds an answer for `requestedPage` into the state.
 */
export function usePagedList<S extends PagedListState, R>(
  initial: S,
  fetchPage: (page: number) => Promise<R>,
  received: (state: S, requestedPage: number, answer: R) => S,
  logLabel: string,
) {
  const [state, latest, update] = useLatestState(initial);
  // No empty state before the first answer, so it never flashes while the first page loads.
  const [settled, setSettled] = useState(false);

  const loadPage = useCallback(async () => {
    const current = latest();
    if (current.loading || current.complete) return;
    const requestedPage = current.page;
    update({ ...current, loading: true });
    try {
      const answer = await fetchPage(requestedPage);
      update(received(latest(), requestedPage, answer));
    } catch (error) {
      // The rows and the page stay as they were, so the next attempt asks for the same page.
      log.info(`${logLabel}: page request failed`, error);
      update({ ...latest(), loading: false, failed: true });
    }
    setSettled(true);
  }, [latest, update, fetchPage, received, logLabel]);

  // Reaching the end after a failed page waits for "Try Again" rather than retrying on every scroll.
  const loadNextPage = useCallback(() => {
    if (latest().failed) return;
    void loadPage();
  }, [latest, loadPage]);

  const refresh = useCallback(() => {
    // A pull during a request leaves the page as it is.
    const current = latest();
    if (current.loading) return;
    update({ ...current, page: 1, ...(current.complete === undefined ? undefined : { complete: false }) });
    void loadPage();
  }, [latest, loadPage, update]);

  /**
   * Page 1 again, without the refresh indicator and without moving the page counter, folded in by
   * `merge`: for news that arrived by itself (a new order), so the rows held and the scroll stay.
   */
  const refreshFirstPage = useCallback(
    async (merge: (state: S, answer: R) => S) => {
      try {
        const answer = await fetchPage(1);
        update(merge(latest(), answer));
      } catch (error) {
        log.info(`${logLabel}: first page refresh failed`, error);
      }
    },
    [latest, update, fetchPage, logLabel],
  );

  useEffect(() => {
    void loadPage();
  }, [loadPage]);

  useRetryOnReconnect(state.failed, () => void loadPage());

  return { ...state, settled, loadPage, loadNextPage, refresh, refreshFirstPage };
}
