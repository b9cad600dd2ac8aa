import { useCallback, useEffect, useRef } from 'react';
import { useLatestState } from '../../components/useLatestState';
import { useRetryOnReconnect } from '../../components/useRetryOnReconnect';
import { getOrdersOMS } from '../../data/orders';
import { log } from '../../platform/log';
import { firstOrderPage, ORDERS_PER_PAGE, withPageFailed, withPageReceived, type OrderPages } from './orderPages';

/** Typed text is taken this long after the last change, so a burst of typing makes one search. */
export const SEARCH_DEBOUNCE_MS = 500;

export interface SearchState extends OrderPages {
  /** The search text as last taken from the field. */
  text: string;
  /** A result for the current text has arrived. */
  searched: boolean;
}

const initialSearch: SearchState = { ...firstOrderPage, text: '', searched: false };

/**
 * Order search by free text. Every new text starts a new generation; an answer that arrives
 * for an earlier generation is dropped, so it can never replace or extend the current results.
 */
export function useOrderSearch() {
  const [state, latest, update] = useLatestState<SearchState>(initialSearch);
  const generation = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const searchPage = useCallback(async () => {
    const asked = latest();
    if (!asked.text) return;
    const askedGeneration = generation.current;
    const requestedPage = asked.page;
    update({ ...asked, loading: true });
    try {
      const result = await getOrdersOMS({ page: requestedPage, limit: ORDERS_PER_PAGE, search: asked.text });
      if (askedGeneration !== generation.current) return;
      const now = latest();
      update({ ...withPageReceived(now, requestedPage, result?.data), text: now.text, searched: true });
    } catch (error) {
      if (askedGeneration !== generation.current) return;
      log.info('Order search: request failed', error);
      update(withPageFailed(latest()));
    }
  }, [latest, update]);

  /** Starts over with `text` (empty text: results cleared, nothing sent). */
  const takeText = useCallback(
    (text: string) => {
      generation.current += 1;
      update({ ...initialSearch, text });
      void searchPage();
    },
    [searchPage, update],
  );

  /** A change of the field; handled once the typing pauses. */
  const changeText = useCallback(
    (text: string) => {
      if (timer.current) clearTimeout(timer.current);
      timer.current = setTimeout(() => takeText(text), SEARCH_DEBOUNCE_MS);
    },
    [takeText],
  );

  /** The clear button: empty field, no results, the hint again. */
  const clear = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    generation.current += 1;
    update(initialSearch);
  }, [update]);

  /** The next page, or after a failure the same page again. */
  const nextPage = useCallback(() => {
    const s = latest();
    if (!s.text || s.loading || s.complete) return;
    void searchPage();
  }, [latest, searchPage]);

  // Reaching the end again after a failed page asks for it again, as "Try Again" does; the failure
  // row stays meanwhile, so the list's length does not change and its end is not reached anew by itself.
  const endReached = nextPage;

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  useRetryOnReconnect(state.failed && !!state.text, nextPage);

  return { ...state, changeText, clear, nextPage, endReached };
}
