/*
 * Builds the one chat client the app shares, handing it the platform's storage, socket, file and
 * page-lifecycle pieces, so that the client code itself depends on no platform.
 */
import { Config } from '../../config';
import { log } from '../../platform/log';
import { pageLifecycle } from '../../platform/pageLifecycle';
import { secureStore } from '../../platform/secureStore';
import { createLocalChatClient } from './localChatClient';
import { appendFile } from './mediaPart';
import type { SocketLike } from './liveEvents';

/** The app's chat client, against the chat service of the settings. */
export const chatClient = createLocalChatClient({
  serviceUrl: Config.chatServiceUrl,
  storage: secureStore,
  createSocket: (url) => new WebSocket(url) as unknown as SocketLike,
  appendFile,
  timeoutMs: Config.apiTimeout,
  pageLifecycle,
  // Whatever the client reports is logged as a warning.
  log: (text, detail) => log.warn(text, detail),
});
