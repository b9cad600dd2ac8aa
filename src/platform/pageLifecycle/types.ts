/** What a long-lived connection does as its page leaves the screen and comes back. */
export interface PageLifecycleHandlers {
  /** The page is leaving: it may be kept in the browser's back/forward cache, which open sockets keep it out of. */
  hidden(): void;
  /** The page came back from that cache. */
  shown(): void;
}

export interface PageLifecycle {
  /** Calls the handlers from now on; returns the unsubscription. */
  subscribe(handlers: PageLifecycleHandlers): () => void;
}
