import { ApolloLink, Observable, type FetchResult } from '@apollo/client/core';

/** Why an operation of an ended session fails instead of answering. */
export const SESSION_ENDED = 'The session ended before the answer arrived';

/**
 * Ties every operation to the session it was made in: the transport is given the session's abort
 * signal, and an answer that still arrives after the session ended is dropped (the operation
 * fails), so it is never written into the cache the next user gets.
 */
export function createSessionLink(sessionSignal: () => AbortSignal): ApolloLink {
  return new ApolloLink((operation, forward) => {
    const signal = sessionSignal();
    const previous = operation.getContext() as { fetchOptions?: RequestInit };
    operation.setContext({ fetchOptions: { ...previous.fetchOptions, signal } });
    return new Observable<FetchResult>((observer) => {
      const ended = () => observer.error(new Error(SESSION_ENDED));
      if (signal.aborted) {
        ended();
        return undefined;
      }
      const subscription = forward(operation).subscribe({
        next(result) {
          if (signal.aborted) ended();
          else observer.next(result);
        },
        error(error: unknown) {
          observer.error(signal.aborted ? new Error(SESSION_ENDED) : error);
        },
        complete() {
          if (!signal.aborted) observer.complete();
        },
      });
      return () => subscription.unsubscribe();
    });
  });
}
