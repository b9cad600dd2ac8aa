import { startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { deviceCopies, isUnanswered } from '../data/offline';
import { log } from '../platform/log';
import { sessionRequests } from '../session/sessionRequests';
import { useLatestState } from './useLatestState';
import { useRetryOnReconnect } from './useRetryOnReconnect';
import { ignoreFailure } from '../platform/log/ignoreFailure';

/** What a list loaded a page at a time keeps besides its rows. */
export interface PagedListState {
  /** The page to ask for next. */
  page: number;
  loading: boolean;
  /** The last request failed: the list says so rather than looking empty or complete. */
  failed: boolean;
  /** Nothing more to ask for; a list that always asks for the next page leaves it out. */
  complete?: boolean;
  /** Set while the rows are the device's copy: when they were fetched, in ms since the epoch. */
  savedAt?: number;
}

/** How a list is kept on the device and shown from there when its first page gets no answer. */
export interface PagedListCopy<S, C> {
  /** The copy's key ("list:orders"). */
  key: string;
  /** What is kept of the list once a page has arrived. */
  keep: (state: S) => C;
  /** The list as the copy shows it. */
  restore: (state: S, copy: C) => S;
  /** Whether a stored value is such a copy. */
  isValid: (value: unknown) => value is C;
}

/**
 * A paged list: the first page when shown, the next page at the end of the list, page 1 again on
 * pull-to-refresh. A failed page is asked for again at the end of the list, by "Try Again", and
 * when the connection comes back. With `copy`, the rows are also kept on the device, and a first
 * page that gets no answer shows them (`savedAt` set) until a fresh page 1 replaces them.
 * `fetchPage`, `received` and `copy` must be stable (module-level); `received` folds an answer for
 * `requestedPage` into the state.
 */
export function usePagedList<S extends PagedListState, R, C = never>(
  initial: S,
  fetchPage: (page: number) => Promise<R>,
  received: (state: S, requestedPage: number, answer: R) => S,
  logLabel: string,
  copy?: PagedListCopy<S, C>,
) {
  const [state, latest, update] = useLatestState(initial);
  // No empty state before the first answer, so it never flashes while the first page loads.
  const [settled, setSettled] = useState(false);
  // Rows from the network are never replaced by the device's copy.
  const hasAnswer = useRef(false);
  // The connection came back while a request ran: the list is fetched again once it is over.
  const freshenAfter = useRef(false);
  const freshenNow = useRef<() => void>(() => undefined);

  const loadPage = useCallback(async () => {
    const current = latest();
    if (current.loading || current.complete) return;
    const requestedPage = current.page;
    const session = sessionRequests.signal();
    update({ ...current, loading: true });
    try {
      const answer = await fetchPage(requestedPage);
      const next: S = { ...received(latest(), requestedPage, answer), savedAt: undefined };
      hasAnswer.current = true;
      // The rows are drawn as a transition: React yields to the browser between them rather than
      // holding the page for the whole page of rows.
      startTransition(() => update(next));
      if (copy) void deviceCopies.save(copy.key, 'list', copy.keep(next), session);
    } catch (error) {
      // The rows and the page stay as they were, so the next attempt asks for the same page.
      log.info(`${logLabel}: page request failed`, error);
      const saved = copy && requestedPage === 1 && !hasAnswer.current && isUnanswered(error) ? await deviceCopies.read(copy.key, copy.isValid).catch(ignoreFailure('a device copy that cannot be read counts as none')) : undefined;
      if (copy && saved && !hasAnswer.current) update({ ...copy.restore(latest(), saved.value), loading: false, failed: false, savedAt: saved.savedAt });
      else update({ ...latest(), loading: false, failed: true });
    }
    startTransition(() => setSettled(true));
    if (freshenAfter.current) {
      freshenAfter.current = false;
      if (latest().failed || latest().savedAt !== undefined) freshenNow.current();
    }
  }, [latest, update, fetchPage, received, logLabel, copy]);

  const refresh = useCallback(() => {
    // A pull during a request leaves the page as it is.
    const current = latest();
    if (current.loading) return;
    update({ ...current, page: 1, ...(current.complete === undefined ? undefined : { complete: false }) });
    void loadPage();
  }, [latest, loadPage, update]);

  // Rows from the device's copy are replaced as a whole by a fresh page 1; a failed page is asked for again.
  const freshen = useCallback(() => {
    const current = latest();
    if (current.loading) {
      freshenAfter.current = true;
      return;
    }
    if (current.savedAt !== undefined) refresh();
    else void loadPage();
  }, [latest, loadPage, refresh]);
  freshenNow.current = freshen;

  // Reaching the end again after a failed page asks for it again; the failure row stays meanwhile,
  // so the list's length does not change and the end is not reached again by itself.
  const loadNextPage = useCallback(() => freshen(), [freshen]);

  /**
   * Page 1 again, without the refresh indicator and without moving the page counter, folded in by
   * `merge`: for news that arrived by itself (a new order), so the rows held and the scroll stay.
   * Rows from the device's copy are not merged into: they give way to a fresh page 1 whole.
   */
  const refreshFirstPage = useCallback(
    async (merge: (state: S, answer: R) => S) => {
      if (latest().savedAt !== undefined) {
        freshen();
        return;
      }
      const session = sessionRequests.signal();
      try {
        const answer = await fetchPage(1);
        if (latest().savedAt !== undefined) return;
        const next = merge(latest(), answer);
        update(next);
        if (copy) void deviceCopies.save(copy.key, 'list', copy.keep(next), session);
      } catch (error) {
        log.info(`${logLabel}: first page refresh failed`, error);
      }
    },
    [latest, update, fetchPage, logLabel, copy, freshen],
  );

  useEffect(() => {
    void loadPage();
  }, [loadPage]);

  // The connection coming back mid-request counts too: that request may yet end without an answer.
  useRetryOnReconnect(state.failed || state.savedAt !== undefined || state.loading, freshen);

  return { ...state, settled, loadPage, loadNextPage, refresh, refreshFirstPage };
}
