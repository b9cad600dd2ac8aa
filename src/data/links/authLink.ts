import type { ApolloLink } from '@apollo/client/core';
import { setContext } from '@apollo/client/link/context';
import type { StoreKey } from '../../session/storeKeys';
import { StoreKeys } from '../../session/storeKeys';

/** The part of the device store the auth step reads. */
export interface TokenSource {
  getItem(key: StoreKey): Promise<string | null>;
}

/**
 * Sets `Authorization` to the stored token, read anew for every request so a fresh sign-in is
 * used at once. The token goes raw, without a scheme word; with none stored the header is empty.
 */
export function createAuthLink(store: TokenSource): ApolloLink {
  return setContext(async (_operation, previous: { headers?: Record<string, string> }) => {
    const token = await store.getItem(StoreKeys.authToken);
    return { headers: { ...previous.headers, Authorization: token ? token : '' } };
  });
}
