import { ApolloClient, ApolloLink, InMemoryCache, type NormalizedCacheObject, type UriFunction } from '@apollo/client/core';
import { persistCache, type CachePersistence, type CacheStore } from './cachePersistence';
import { errorHandler } from './errorHandler';
import { createAuthLink } from './links/authLink';
import { cleanVariablesLink } from './links/cleanVariablesLink';
import { createErrorLink } from './links/errorLink';
import { loggerLink } from './links/loggerLink';
import { createSessionLink } from './links/sessionLink';
import { createTransportLink } from './links/transportLink';
import { typePolicies } from './typePolicies';

/** What a GraphQL client is built from. */
export interface GraphqlClientOptions {
  /** The order-management endpoint. */
  uri: string | UriFunction;
  /** The device store: the token for every request and the persisted cache. */
  store: CacheStore;
  /** The fetch to send with; the platform's global fetch when absent. */
  fetch?: typeof fetch;
  /** Debounce of cache writes into the store, in milliseconds. */
  persistDebounceMs?: number;
  /** Called with every transport failure; signs the user out on a rejected token by default. */
  onNetworkError?: (networkError: unknown) => void;
  /** The signal of the session each request is made in; its answer is dropped once that aborts (sign-out). */
  sessionSignal?: () => AbortSignal;
}

/** A client with its cache and the cache's persisted copy. */
export interface GraphqlClient {
  client: ApolloClient<NormalizedCacheObject>;
  cache: InMemoryCache;
  persistence: CachePersistence;
}

/** Builds a client with the app's request chain, cache, persistence and default policies. */
export function createGraphqlClient(options: GraphqlClientOptions): GraphqlClient {
  // Every read is a one-off query's answer (nothing watches the cache), so the cache keeps no
  // memo of past reads: keeping one roughly doubles the cost of writing and reading an answer.
  const cache = new InMemoryCache({ typePolicies, resultCaching: false });
  const link = ApolloLink.from([
    loggerLink,
    cleanVariablesLink,
    createErrorLink(options.onNetworkError ?? errorHandler),
    createAuthLink(options.store),
    createSessionLink(options.sessionSignal ?? (() => new AbortController().signal)),
    createTransportLink({ uri: options.uri, fetch: options.fetch }),
  ]);
  const client = new ApolloClient({
    cache,
    link,
    defaultOptions: {
      query: { fetchPolicy: 'cache-first', errorPolicy: 'all' },
      watchQuery: { fetchPolicy: 'cache-first', errorPolicy: 'all' },
      mutate: { errorPolicy: 'all' },
    },
  });
  const persistence = persistCache({
    cache,
    store: options.store,
    clearCache: () => client.clearStore(),
    debounceMs: options.persistDebounceMs,
  });
  return { client, cache, persistence };
}
