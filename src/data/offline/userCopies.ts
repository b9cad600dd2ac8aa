/** Deletes what a part keeps of the signed-in user on the device. */
export type CopyClear = () => Promise<unknown>;

const clears = new Set<CopyClear>();

/**
 * Registers a part that keeps copies of the signed-in user's data on the device (the persisted
 * GraphQL cache, viewed photos). They are deleted with the device's copies: at sign-out, and when
 * another user signs in on a device whose previous user's sign-out did not finish.
 */
export function keepsUserCopies(clear: CopyClear): () => void {
  clears.add(clear);
  return () => clears.delete(clear);
}

/** The registered clears, in the order they were registered. */
export function userCopyClears(): readonly CopyClear[] {
  return [...clears];
}
