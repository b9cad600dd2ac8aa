import type { ApolloClient, ApolloQueryResult, FetchResult, MutationOptions, NormalizedCacheObject, OperationVariables, QueryOptions } from '@apollo/client/core';
import { nextTask } from '../platform/idle';
import { afterNextPaint } from '../platform/idle/afterNextPaint';
import { onDemand } from '../platform/pieces/onDemand';
import { deviceStore } from '../session/deviceStore';
import { StoreKeys } from '../session/storeKeys';

type AppClient = ApolloClient<NormalizedCacheObject>;

let built: typeof import('./graphqlClient') | undefined;

/**
 * The client itself, built on the first request (./graphqlClient.ts). A screen is drawn before
 * the client library and its cache have to be there: in a browser they are a file of their own,
 * fetched by the first request (a failed fetch fails that request, and the next one tries again).
 */
const appClient = onDemand(async (): Promise<AppClient> => {
  // The first request is made as its screen is drawn; the client's files are fetched once that
  // frame is painted, so that on a slow connection they do not hold back what the frame needs.
  await afterNextPaint();
  const module = await import('./graphqlClient');
  built = module;
  // Building the client and its cache is a task of its own; the first request follows in the next.
  await nextTask();
  return module.client;
});

/**
 * Parses the request's document (documents parse on first use, ./gql.ts), then lets the browser
 * have the rest of the task: parsing and sending are tasks of their own.
 */
async function ready(document: unknown): Promise<AppClient> {
  const loaded = await appClient();
  void (document as { definitions?: unknown } | undefined)?.definitions;
  await nextTask();
  return loaded;
}

/** The app's one GraphQL client, as the API modules use it. */
export const client = {
  query<T = unknown, V extends OperationVariables = OperationVariables>(options: QueryOptions<V, T>): Promise<ApolloQueryResult<T>> {
    return ready(options.query).then((loaded) => loaded.query<T, V>(options));
  },
  mutate<T = unknown, V extends OperationVariables = OperationVariables>(options: MutationOptions<T, V>): Promise<FetchResult<T>> {
    return ready(options.mutation).then((loaded) => loaded.mutate<T, V>(options));
  },
};

/**
 * Empties the in-memory cache and its persisted copy, so the next user never sees the previous
 * user's orders: at sign-out and at a sign-in of another user, with the device's other copies
 * (./offline). A client not built yet holds nothing in memory: its copy in the device store goes.
 */
export function clearGraphqlCache(): Promise<unknown> {
  return built ? built.persistence.clearForSignOut() : deviceStore.removeItem(StoreKeys.graphqlCache);
}
