import { goLanding } from '../app/navigation/navigationService';
import { Config } from '../config';
import { CHAT_SESSION_KEY } from '../platform/chat/sessionKey';
import { log } from '../platform/log';
import { pushService } from '../platform/push';
import { secureStore } from '../platform/secureStore';
import { supportMessenger } from '../platform/supportMessenger';
import { deviceStore } from './deviceStore';
import { fetchWithTimeout } from './fetchWithTimeout';
import { Get_Ruby_Request_Header } from './requestHeaders';
import { Response_Handler } from './responseHandler';
import { pendingSignOutSteps } from './pendingSignOutSteps';
import { sessionRequests } from './sessionRequests';
import { signOutSteps } from './signOutSteps';
import { buildSessionUser, parseSessionUser } from './sessionUser';
import { StoreKeys } from './storeKeys';
import type { AuthenticationRequest, SessionUser, UserResource } from './types';

export const NO_JWT_FOUND = 'No jwt found';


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

/**
 * Signs the user out of the back-end, the app, the chat service and the support messenger, then
 * shows Landing. The device stops listening for pushes at once. The back-end's part (removing
 * this device's push registration, then revoking the token, so a copy of it is refused from now
 * on) is kept on the device first and run now; what cannot be done now (offline) runs once the
 * connection returns. The support messenger, which verifies the user by the token, signs out
 * before the revocation. The store is emptied after that, and every request still in flight is
 * aborted, so no late answer reaches the next user.
 */
async function logoutUser(): Promise<void> {
  const token = await deviceStore.getItem(StoreKeys.authToken).catch(() => null);
  await attempt('push', () => pushService.stopListening());
  if (token) await attempt('keeping the back-end steps', () => pendingSignOutSteps.keep(token));
  await attempt('support messenger', () => supportMessenger.logout());
  if (token) await attempt('back-end steps', () => pendingSignOutSteps.run());
  await attempt('device store', () => deviceStore.clear());
  sessionRequests.end();
  for (const step of signOutSteps()) await attempt('listener', step);
  // The chat client signs out as a listener once it has loaded; its stored sign-in goes regardless.
  await attempt('chat session', () => secureStore.removeItem(CHAT_SESSION_KEY));
  goLanding();
}

export const SessionService = { authenticateUser, getUserData, logoutUser, storeSession };
