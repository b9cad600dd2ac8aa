import { omsApiBaseUrl } from '../config';
import { deviceStore } from '../session/deviceStore';
import { sessionRequests } from '../session/sessionRequests';
import { createGraphqlClient } from './createGraphqlClient';
import { keepsUserCopies } from './offline';

// Created when the data layer is first imported, once per process, and shared by every API module.
const app = createGraphqlClient({ uri: omsApiBaseUrl, store: deviceStore, sessionSignal: () => sessionRequests.signal() });

/** The app's one GraphQL client. */
export const client = app.client;

/** The client's normalised cache, kept in the device store across restarts. */
export const cache = app.cache;

// Sign-out (and a sign-in of another user) empties the in-memory cache and its persisted copy with
// the device's other copies (see `persistCache`), so the next user never sees the previous user's orders.
keepsUserCopies(() => app.persistence.clearForSignOut());
