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

/** A step of every end of a session, run after the store is emptied. */
export type SignOutStep = (ending: SessionEnding) => Promise<unknown>;

const steps = new Set<SignOutStep>();

/**
 * Runs `step` whenever a session ends, after the store is emptied. Parts of the app that load on
 * demand (the GraphQL cache, the outbox, the chat client) register here as they load.
 */
export function onSignOut(step: SignOutStep): () => void {
  steps.add(step);
  return () => steps.delete(step);
}

/** The registered steps, in the order they were registered. */
export function signOutSteps(): readonly SignOutStep[] {
  return [...steps];
}
