import type { ApolloLink } from '@apollo/client/core';
import { onError } from '@apollo/client/link/error';
import { log } from '../../platform/log';

/**
 * Logs GraphQL and transport errors and hands transport failures to `onNetworkError`. The result
 * or failure goes back to the caller unchanged; nothing is retried.
 */
export function createErrorLink(onNetworkError: (networkError: unknown) => void): ApolloLink {
  return onError(({ graphQLErrors, networkError }) => {
    for (const { message, locations, path, extensions } of graphQLErrors ?? []) {
      log.debug(`[GraphQL error]: Message: ${message}, Location: ${JSON.stringify(locations)}, Path: ${JSON.stringify(path)}`);
      // The message may repeat what was sent; the code and the path say what failed.
      log.warn('[GraphQL error]', { code: extensions?.code, path });
    }
    if (networkError) {
      log.warn(`[Network error]: ${String(networkError)}`);
      onNetworkError(networkError);
    }
  });
}
