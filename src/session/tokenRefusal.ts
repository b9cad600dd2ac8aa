const listeners = new Set<() => void>();

/**
 * Reports that the back-end refused the stored token, wherever the refusal showed (a call made for
 * the chat service, say), without reaching for the session itself; the session ends (see
 * SessionService.expireSession).
 */
export function reportTokenRefused(): void {
  for (const listener of listeners) listener();
}

/** Calls `listener` on every refusal reported; returns the unsubscribe. */
export function onTokenRefused(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
