import { omsApiBaseUrl } from '../config';
import { deviceStore } from '../session/deviceStore';
import { onSignOut } from '../session/signOutSteps';
import { sessionRequests } from '../session/sessionRequests';
import { createGraphqlClient } from './createGraphqlClient';

// Created when the first request is made, once per process, and shared by every API module
// (through ./client.ts). In a browser this module and the client library come as a file of their
// own, fetched then.
const app = createGraphqlClient({ uri: omsApiBaseUrl, store: deviceStore, sessionSignal: () => sessionRequests.signal() });

/** The app's one GraphQL client. */
export const client = app.client;

/** The client's normalised cache, kept in the device store across restarts. */
export const cache = app.cache;

// Sign-out empties the device store first; this step then empties the in-memory cache too (see
// `persistCache`), so the next user never sees the previous user's orders.
onSignOut(() => app.persistence.clearForSignOut());
