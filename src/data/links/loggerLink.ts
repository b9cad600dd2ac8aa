import { ApolloLink, Observable, type FetchResult, type Operation } from '@apollo/client/core';
import { Kind } from 'graphql';
import { log, redact } from '../../platform/log';

function operationKindOf(operation: Operation): string {
  for (const definition of operation.query.definitions) {
    if (definition.kind === Kind.OPERATION_DEFINITION) return definition.operation;
  }
  return 'operation';
}

/**
 * Writes every operation and its outcome to the diagnostic log as one collapsed group. It sits
 * first in the chain, before the auth step, so request headers never reach the log.
 */
export const loggerLink = new ApolloLink((operation, forward) => {
  const startedAt = Date.now();
  const kind = operationKindOf(operation);
  const init = { operationName: operation.operationName, variables: redact(operation.variables) };
  // The outcome is the answer, or the failure when there is none.
  const write = (outcome: unknown): void => {
    log.group(`${kind} ${operation.operationName} (${Date.now() - startedAt} ms)`, [
      ['INIT', init],
      ['RESULT', outcome],
    ]);
  };
  return new Observable<FetchResult>((observer) => {
    const subscription = forward(operation).subscribe({
      next(result) {
        write(result);
        observer.next(result);
      },
      error(error: unknown) {
        write(error);
        observer.error(error);
      },
      complete() {
        observer.complete();
      },
    });
    return () => subscription.unsubscribe();
  });
});
