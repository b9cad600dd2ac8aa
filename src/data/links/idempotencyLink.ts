import { ApolloLink } from '@apollo/client/core';

/** Request context of a write that must be applied once however often it is sent. */
export interface IdempotencyContext {
  /** Made once when the user acted; every attempt of that write carries the same one. */
  idempotencyKey?: string;
}

/** Sends the context's idempotency key as the `Idempotency-Key` header; requests without one pass as they are. */
export const idempotencyLink = new ApolloLink((operation, forward) => {
  const { idempotencyKey, headers } = operation.getContext() as IdempotencyContext & { headers?: Record<string, string> };
  if (idempotencyKey) operation.setContext({ headers: { ...headers, 'Idempotency-Key': idempotencyKey } });
  return forward(operation);
});
