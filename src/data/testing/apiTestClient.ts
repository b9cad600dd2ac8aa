// Test support: what the data API tests put in place of the API modules' shared client and of the
// session, so that each request goes through the app's own chain and cache to a test server.
//
//   jest.mock('../client', () => jest.requireActual('../testing/apiTestClient').apiClientModule());
//   jest.mock('../../session/SessionService', () => jest.requireActual('../testing/apiTestClient').sessionServiceModule());
//
// and in the test: `pointApiClientAt(server.url)`.
import { createGraphqlClient } from '../createGraphqlClient';
import type { StoreKey } from '../../session/storeKeys';
import { createMemoryStore } from './graphqlTestServer';

let endpoint = '';

/** Sends the tests' requests to `url`: a test server's, or one where nothing listens. */
export function pointApiClientAt(url: string): void {
  endpoint = url;
}

/**
 * The module standing for `../client`: the app's client and cache over an in-memory device store
 * holding `stored` (a token, say). The cache's copy is written at once rather than after a
 * debounce, so no write is left waiting on a timer when a suite ends.
 */
export function apiClientModule(stored: Partial<Record<StoreKey, string>> = {}) {
  return createGraphqlClient({ uri: () => endpoint, store: createMemoryStore(stored), persistDebounceMs: 0 });
}

/** The module standing for the session: signed out by nothing, with the user a test gives `getUserData`. */
export function sessionServiceModule() {
  return { SessionService: { logoutUser: jest.fn(async () => undefined), getUserData: jest.fn() } };
}
