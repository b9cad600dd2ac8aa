import { ApolloLink, Observable, type FetchResult } from '@apollo/client/core';
import { SESSION_ENDED } from './sessionEnded';

/**
 * Ties every operation to the session it was made in: the transport is given the session's abort
 * signal, and an answer that still arrives after the session ended is dropped (the operation
 * fails), so it is never written into the cache the next user gets.
 */
export function createSessionLink(sessionSignal: () => AbortSignal): ApolloLink {
  return new ApolloLink((operation, forward) => {
    const signal = sessionSignal();
    const previous = operation.getContext() as { fetchOptions?: RequestInit };
    // A caller's own signal (a discarded outbox item, say) still aborts the request too.
    const { signal: requestSignal, release } = eitherSignal(previous.fetchOptions?.signal ?? undefined, signal);
    operation.setContext({ fetchOptions: { ...previous.fetchOptions, signal: requestSignal } });
    return new Observable<FetchResult>((observer) => {
      const ended = () => observer.error(new Error(SESSION_ENDED));
      if (signal.aborted) {
        release();
        ended();
        return undefined;
      }
      const subscription = forward(operation).subscribe({
        next(result) {
          if (signal.aborted) ended();
          else observer.next(result);
        },
        error(error: unknown) {
          release();
          observer.error(signal.aborted ? new Error(SESSION_ENDED) : error);
        },
        complete() {
          release();
          if (!signal.aborted) observer.complete();
        },
      });
      return () => {
        release();
        subscription.unsubscribe();
      };
    });
  });
}

/**
 * A signal that aborts when either does. The session's signal lives long, so the listener put on
 * it is taken off again once the request is over (`release`).
 */
function eitherSignal(own: AbortSignal | undefined, session: AbortSignal): { signal: AbortSignal; release: () => void } {
  if (!own) return { signal: session, release: () => undefined };
  const controller = new AbortController();
  const abort = () => controller.abort();
  if (own.aborted || session.aborted) abort();
  own.addEventListener('abort', abort);
  session.addEventListener('abort', abort);
  return {
    signal: controller.signal,
    release: () => {
      own.removeEventListener('abort', abort);
      session.removeEventListener('abort', abort);
    },
  };
}
