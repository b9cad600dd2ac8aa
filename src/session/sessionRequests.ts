/**
 * The requests made for the signed-in session. Signing out ends the session: every request still
 * in flight is aborted, so an answer to something asked before sign-out never reaches the next
 * user's cache or screens. Requests made afterwards belong to the next session.
 */
let current = new AbortController();

export const sessionRequests = {
  /** The signal of the session now running; it aborts when that session ends. */
  signal(): AbortSignal {
    return current.signal;
  },
  /** Aborts every request of the session now running and starts the next one. */
  end(): void {
    const ended = current;
    current = new AbortController();
    ended.abort();
  },
};
