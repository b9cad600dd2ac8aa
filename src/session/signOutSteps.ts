/** A step of every sign-out, run after the store is emptied. */
export type SignOutStep = () => Promise<unknown>;

const steps = new Set<SignOutStep>();

/**
 * Runs `step` during every sign-out, after the store is emptied. Parts of the app that load on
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
