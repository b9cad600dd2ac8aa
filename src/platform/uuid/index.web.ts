/** A random (version 4) UUID, from the browser's own generator. */
export const randomUuid = (): string => globalThis.crypto.randomUUID();
