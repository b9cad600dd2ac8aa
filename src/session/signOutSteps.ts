import { CHAT_SESSION_KEY } from '../chat/client/sessionKey';
import { secureStore } from '../platform/secureStore';
import { deviceStore } from './deviceStore';
import { sessionRequests } from './sessionRequests';

/**
 * How a session ends: `chosen` when the user signed out (the side menu's Logout), otherwise it
 * ended without them (the server refused the token: expired, revoked elsewhere). A step that
 * keeps the user's unsent changes through an unchosen end adds how many to `keptChanges`.
 */
export interface SessionEnding {
  chosen: boolean;
  /** The user whose session ended, when known. */
  userId?: string;
  keptChanges: number;
}

/** A step of every end of a session, by a name that says what it removes. */
export interface SignOutStep {
  name: string;
  run: (ending: SessionEnding) => Promise<unknown>;
}

type SignedInParts = typeof import('../app/signedInSignOut');

/**
 * The parts of the signed-in app that sign-out reaches into (./app/signedInSignOut.ts). In a
 * browser their code is a piece fetched on demand; a sign-out loads it whether or not anything
 * else has (a refused token may be found before the signed-in app has loaded), so what those
 * parts keep on the device goes all the same.
 */
const signedInParts = (): Promise<SignedInParts> => import('../app/signedInSignOut');

/**
 * Every step of ending a session, in order; each runs even when one before it failed. The store
 * goes first and requests in flight are aborted, so no late answer reaches the next user.
 */
export const SIGN_OUT_STEPS: readonly SignOutStep[] = [
  { name: 'device store', run: () => deviceStore.clear() },
  { name: 'requests in flight', run: async () => sessionRequests.end() },
  { name: 'chat client', run: async () => (await signedInParts()).signOutOfChat() },
  // A chosen sign-out deletes what is queued (the user was asked); a refused token keeps it for the user's next sign-in.
  { name: 'outbox', run: async (ending) => (await signedInParts()).settleOutboxForSignOut(ending) },
  { name: 'push registration of this sign-in', run: async () => (await signedInParts()).forgetDeviceRegistration() },
  // The offline copies, the persisted GraphQL cache and its memory, viewed photos.
  { name: 'device copies', run: async () => (await signedInParts()).clearDeviceCopies() },
  { name: 'unread notifications count', run: async () => (await signedInParts()).resetUnreadCount() },
  // The chat client's stored sign-in goes even when the client could not be reached.
  { name: 'chat session', run: () => secureStore.removeItem(CHAT_SESSION_KEY) },
];
