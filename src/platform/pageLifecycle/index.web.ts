import type { PageLifecycle } from './types';

export type { PageLifecycle, PageLifecycleHandlers } from './types';

/**
 * The page's `pagehide` and `pageshow` events. A page with an open WebSocket cannot enter the
 * browser's back/forward cache, so sockets close as the page hides and open again when a page
 * restored from that cache shows (a first load's `pageshow` changes nothing).
 */
export const pageLifecycle: PageLifecycle = {
  subscribe(handlers) {
    if (typeof window === 'undefined') return () => undefined;
    const hide = () => handlers.hidden();
    const show = (event: PageTransitionEvent) => {
      if (event.persisted) handlers.shown();
    };
    window.addEventListener('pagehide', hide);
    window.addEventListener('pageshow', show);
    return () => {
      window.removeEventListener('pagehide', hide);
      window.removeEventListener('pageshow', show);
    };
  },
};
