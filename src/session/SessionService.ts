import { goLanding } from '../app/navigation/navigationService';
import { clearCometChat } from '../chat/chatService';
import { Config } from '../config';
import { chatClient } from '../platform/chat';
import { log } from '../platform/log';
import { supportMessenger } from '../platform/supportMessenger';
import { deviceStore } from './deviceStore';
import { fetchWithTimeout } from './fetchWithTimeout';
import { Get_Ruby_Request_Header } from './requestHeaders';
import { Response_Handler } from './responseHandler';
import { buildSessionUser, parseSessionUser } from './sessionUser';
import { StoreKeys } from './storeKeys';
import type { AuthenticationRequest, SessionUser, UserResource } from './types';

export const NO_JWT_FOUND = 'No jwt found';

type SignOutStep = () => Promise<unknown>;
const signOutListeners = new Set<SignOutStep>();

const beforeSignOutSteps = new Set<SignOutStep>();

/** Runs `step` at the start of every sign-out, while the token is still stored (calls that need it). */
export function beforeSignOut(step: SignOutStep): () => void {
  beforeSignOutSteps.add(step);
  return () => beforeSignOutSteps.delete(step);
}

/** Runs `step` during every sign-out, after the store is emptied (the GraphQL cache registers here). */
export function onSignOut(step: SignOutStep): () => void {
  signOutListeners.add(step);
  return () => signOutListeners.delete(step);
}

async function authenticateUser(body: { authentication: AuthenticationRequest }): Promise<UserResource> {
  const response = await fetchWithTimeout(`${Config.RootURL}/api/v2/users/authentications`, {
    method: 'POST',
    headers: await Get_Ruby_Request_Header(),
    body: JSON.stringify(body),
  });
  const data = await Response_Handler<UserResource>(response);
  if (!data || !data.attributes) throw 'An error occurred';
  return data;
}

function getUserData(localOnly: true): Promise<SessionUser | null>;
function getUserData(localOnly?: false): Promise<unknown>;
async function getUserData(localOnly = false): Promise<unknown> {
  const stored = parseSessionUser(await deviceStore.getItem(StoreKeys.userData));
  if (localOnly) return stored;
  if (!stored || stored.id === undefined || stored.id === null || stored.id === '') throw NO_JWT_FOUND;
  const response = await fetchWithTimeout(`${Config.RootURL}/api/v2/users/${encodeURIComponent(String(stored.id))}`, {
    method: 'GET',
    headers: await Get_Ruby_Request_Header(),
  });
  return Response_Handler(response);
}

/** Stores the session of a successful authentication: the token and the user record. */
async function storeSession(resource: UserResource): Promise<SessionUser> {
  const user = buildSessionUser(resource);
  await deviceStore.setItem(StoreKeys.authToken, resource.attributes.authorization_token);
  await deviceStore.setItem(StoreKeys.userData, JSON.stringify(user));
  return user;
}

// A step that cannot finish (offline, a service down) must not keep the user signed in.
async function attempt(name: string, step: () => Promise<unknown>): Promise<void> {
  try {
    await step();
  } catch (error) {
    log.warn(`Sign-out: ${name} failed`, error);
  }
}

/** Signs the user out of the app, the chat service and the support messenger, then shows Landing. */
async function logoutUser(): Promise<void> {
  for (const step of beforeSignOutSteps) await attempt('step before sign-out', step);
  await attempt('device store', () => deviceStore.clear());
  for (const step of signOutListeners) await attempt('listener', step);
  await attempt('chat cache', () => chatClient.clearCache());
  await attempt('chat logout', async () => {
    if (await chatClient.getLoggedinUser()) await chatClient.logout();
  });
  clearCometChat();
  await attempt('support messenger', () => supportMessenger.logout());
  goLanding();
}

export const SessionService = { authenticateUser, getUserData, logoutUser, storeSession };
