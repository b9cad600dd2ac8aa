import { omsApiBaseUrl } from '../config';
import { deviceStore } from '../session/deviceStore';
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

/** The cache's persisted copy (emptied by ./client.ts with the user's other copies). */
export const persistence = app.persistence;
