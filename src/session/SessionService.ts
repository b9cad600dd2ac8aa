import { goLanding } from '../app/navigation/navigationService';
import { Config } from '../config';
import { log } from '../platform/log';
import { pushService } from '../platform/push';
import { supportMessenger } from '../platform/supportMessenger';
import { deviceStore } from './deviceStore';
import { fetchWithTimeout } from './fetchWithTimeout';
import { Get_Ruby_Request_Header } from './requestHeaders';
import { NoStoredSession, Response_Handler, unreadableAnswer } from './responseHandler';
import { pendingSignOutSteps } from './pendingSignOutStepsLoader';
import { SIGN_OUT_STEPS, type SessionEnding } from './signOutSteps';
import { forgetExpiredSession, readExpiredSession, recordExpiredSession } from './expiredSession';
import { buildSessionUser, parseSessionUser } from './sessionUser';
import { StoreKeys } from './storeKeys';
import { onTokenRefused } from './tokenRefusal';
import type { AuthenticationRequest, SessionUser, UserResource } from './types';
import { ignoreFailure } from '../platform/log/ignoreFailure';



async function authenticateUser(body: { authentication: AuthenticationRequest }): Promise<UserResource> {
  const response = await fetchWithTimeout(`${Config.RootURL}/api/v2/users/authentications`, {
    method: 'POST',
    headers: await Get_Ruby_Request_Header(),
    body: JSON.stringify(body),
  });
  const data = await Response_Handler<UserResource>(response);
  if (!data || !data.attributes) throw unreadableAnswer(response.status);
  return data;
}

function getUserData(localOnly: true): Promise<SessionUser | null>;
function getUserData(localOnly?: false): Promise<unknown>;
async function getUserData(localOnly = false): Promise<unknown> {
  const stored = parseSessionUser(await deviceStore.getItem(StoreKeys.userData));
  if (localOnly) return stored;
  if (!stored || stored.id === undefined || stored.id === null || stored.id === '') throw new NoStoredSession();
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
  await forgetExpiredSession().catch(ignoreFailure('old expiry notice'));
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

/** Ends the session on the device: every step of `SIGN_OUT_STEPS`, in order. */
async function endSession(ending: SessionEnding): Promise<void> {
  for (const step of SIGN_OUT_STEPS) await attempt(step.name, () => step.run(ending));
}

/**
 * Signs the user out of the back-end, the app, the chat service and the support messenger, then
 * shows Landing. The device stops listening for pushes at once. The back-end's part (removing
 * this device's push registration, then revoking the token, so a copy of it is refused from now
 * on) is kept on the device first and run now; what cannot be done now (offline) runs once the
 * connection returns. The support messenger, which verifies the user by the token, signs out
 * before the revocation. The store is emptied after that, and every request still in flight is
 * aborted, so no late answer reaches the next user; what was waiting to be sent goes with it (the
 * user was asked).
 */
async function logoutUser(): Promise<void> {
  const token = await deviceStore.getItem(StoreKeys.authToken).catch(() => null);
  await attempt('push', () => pushService.stopListening());
  if (token) await attempt('keeping the back-end steps', async () => (await pendingSignOutSteps()).keep(token));
  await attempt('support messenger', () => supportMessenger.logout());
  if (token) await attempt('back-end steps', async () => (await pendingSignOutSteps()).run());
  await endSession({ chosen: true, keptChanges: 0 });
  goLanding();
}

let expiring: Promise<void> | undefined;

/**
 * The session ended without the user choosing it: the server refused the token (expired, or
 * revoked elsewhere). Unlike a sign-out, nothing the user saved is lost: their unsent changes stay
 * on the device, bound to them, and go out once they sign in again (another user's sign-in
 * deletes them first). Landing then says so. The token is already refused, so nothing is asked of
 * the back-end. Several refusals at once end the session once. `show` false leaves the screen as
 * it is (Landing itself found the session refused).
 */
function expireSession(options: { show?: boolean } = {}): Promise<void> {
  expiring ??= (async () => {
    try {
      const user = parseSessionUser(await deviceStore.getItem(StoreKeys.userData).catch(() => null));
      const ending: SessionEnding = { chosen: false, userId: user ? String(user.id) : undefined, keptChanges: 0 };
      log.warn('Session: the server refused the token; signing out, unsent changes kept');
      // Signed out here, the device stops listening for pushes too; the next sign-in registers it again.
      await attempt('push', () => pushService.stopListening());
      await attempt('support messenger', () => supportMessenger.logout());
      await endSession(ending);
      // Another tab of the same user may have recorded it first; what is kept is the same.
      if (ending.userId !== undefined || !(await readExpiredSession())) {
        await attempt('expired session', () => recordExpiredSession({ userId: ending.userId, waitingChanges: ending.keptChanges }));
      }
    } finally {
      expiring = undefined;
    }
    if (options.show !== false) goLanding();
  })();
  return expiring;
}

// A refusal reported from a call made outside the GraphQL client (the chat service's credential).
onTokenRefused(() => void expireSession().catch((error: unknown) => log.error('Ending the session failed', error)));

export const SessionService = { authenticateUser, getUserData, logoutUser, expireSession, storeSession };
