import { Platform } from 'react-native';
import { cometChatAppID, cometChatRegion } from '../config';
import { chatClient } from './client';
import { ChatError } from './client/chatError';
import type { ChatGroup, ChatUser } from './client/types';
import { log } from '../platform/log';
import { deviceStore } from '../session/deviceStore';
import { parseSessionUser } from '../session/sessionUser';
import { StoreKeys } from '../session/storeKeys';
import { requestChatAuthToken } from './chatAuthToken';
import { chatUserIdFor } from './chatIds';

/** The client framework's tag in the client source registration. */
const FRAMEWORK_TAG = 'react-native';

let initialised = false;
let pendingInit: Promise<void> | undefined;
let pendingLogin: Promise<ChatUser> | undefined;

async function initialise(): Promise<void> {
  await chatClient.init(cometChatAppID, { subscribePresenceForAllUsers: true, region: cometChatRegion });
  chatClient.registerClientSource('ui-kit', Platform.OS, FRAMEWORK_TAG);
  initialised = true;
}

/**
 * Initialises the chat client once per process (again after `clearCometChat`). Callers that
 * start together (Home, the chat screens, the outbox) share one initialisation.
 */
export async function Comet_Chat_Initiate(): Promise<true> {
  if (initialised) {
    log.debug('already initialized comet chat');
    return true;
  }
  pendingInit ??= initialise().finally(() => {
    pendingInit = undefined;
  });
  await pendingInit;
  return true;
}

async function logInAsStoredUser(): Promise<ChatUser> {
  const user = parseSessionUser(await deviceStore.getItem(StoreKeys.userData));
  if (!user || user.id === undefined || user.id === null || user.id === '') {
    throw new ChatError('ERR_NO_SESSION_USER', 'No signed-in user is stored.');
  }
  const authToken = await requestChatAuthToken();
  return chatClient.login(chatUserIdFor(user.id), authToken);
}

/**
 * The signed-in chat user: the one the client keeps, or the stored user signed in as
 * "user-" + id with a credential the back-end issues. Screens that start together share one sign-in.
 */
export async function Comet_Chat_Login(): Promise<ChatUser> {
  const current = await chatClient.getLoggedinUser();
  if (current) return current;
  pendingLogin ??= logInAsStoredUser().finally(() => {
    pendingLogin = undefined;
  });
  return pendingLogin;
}

export async function Comet_Chat_Lookup_User(uid: string): Promise<ChatUser> {
  try {
    const user = await chatClient.getUser(uid);
    log.debug('User details fetched for user:', user);
    return user;
  } catch (error) {
    log.debug('User details fetching failed with error:', error);
    throw error;
  }
}

export async function Comet_Chat_Lookup_Group(guid: string): Promise<ChatGroup> {
  try {
    const group = await chatClient.getGroup(guid);
    log.debug('Group details fetched for group:', group);
    return group;
  } catch (error) {
    log.debug('Group details fetching failed with error:', error);
    throw error;
  }
}

/** Forgets the initialised state, so the next Home initialises the client again. */
export function clearCometChat(): true {
  initialised = false;
  return true;
}

/**
 * Signs out of the chat service: the stored sign-in goes first, then the credential still in
 * memory is revoked at the service, and the next Home initialises the client again.
 */
export async function signOutOfChat(): Promise<void> {
  try {
    await chatClient.clearCache();
  } finally {
    try {
      if (await chatClient.getLoggedinUser()) await chatClient.logout();
    } finally {
      clearCometChat();
    }
  }
}
