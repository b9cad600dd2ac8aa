import { startTransition, useCallback, useEffect, useState } from 'react';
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
    let next: S;
    try {
      const answer = await fetchPage(requestedPage);
      next = received(latest(), requestedPage, answer);
    } catch (error) {
      // The rows and the page stay as they were, so the next attempt asks for the same page.
      log.info(`${logLabel}: page request failed`, error);
      next = { ...latest(), loading: false, failed: true };
    }
    // The rows are drawn as a transition: React yields to the browser between them rather than
    // holding the page for the whole page of rows.
    startTransition(() => {
      update(next);
      setSettled(true);
    });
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

  useEffect(() => {
    void loadPage();
  }, [loadPage]);

  useRetryOnReconnect(state.failed, () => void loadPage());

  return { ...state, settled, loadPage, loadNextPage, refresh };
}
