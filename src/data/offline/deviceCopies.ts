import type { DeviceCopyStore } from '../../platform/deviceCopyStore/types';
import { isStorageFull } from '../../platform/deviceCopyStore/types';
import { log } from '../../platform/log';
import { copiesBeyondBounds, COPY_LIMITS, type CopyKind } from './copyBounds';
import { ignoreFailure } from '../../platform/log/ignoreFailure';

/**
 * Version of the copies' shape. Bump it whenever a copied record changes shape, so that a copy an
 * older build wrote is ignored (and replaced) instead of shown half-understood.
 */
export const DEVICE_COPY_VERSION = 1;

/** A copy as read back: its value and when it was fetched. */
export interface SavedCopy<T> {
  value: T;
  savedAt: number;
}

interface Envelope {
  version: number;
  user: string;
  savedAt: number;
  value: unknown;
}

export interface DeviceCopiesDeps {
  store: DeviceCopyStore;
  now: () => number;
  /** The signed-in user's id, or undefined when nobody is signed in. */
  userId: () => Promise<string | undefined>;
  /** Whose the device's copies are, kept beside the session (and emptied with it at sign-out). */
  owner: { get(): Promise<string | undefined>; set(userId: string): Promise<void> };
  /** Deletes what other parts keep of the user (the persisted GraphQL cache, viewed photos). */
  clearOthers: () => Promise<void>;
  limits?: Readonly<Partial<Record<string, number>>>;
}

/** Whether the last save found the device full; listeners hear each change. */
export interface StorageState {
  full: boolean;
}

function isEnvelope(value: unknown): value is Envelope {
  const envelope = value as Envelope | null;
  return !!envelope && typeof envelope === 'object' && typeof envelope.version === 'number' && typeof envelope.user === 'string' && Number.isFinite(envelope.savedAt);
}

/**
 * The copies of what the signed-in user opened, kept on the device for use without a
 * connection. Each copy is one user's, tagged with the app's copy version and the time it was
 * fetched; one that cannot be read whole, is another version's or another user's is deleted and
 * never shown. Operations run one after another, so a clear is never overtaken by an earlier save.
 */
export function createDeviceCopies({ store, now, userId, owner, clearOthers, limits = COPY_LIMITS }: DeviceCopiesDeps) {
  let queue: Promise<unknown> = Promise.resolve();
  const run = <T>(operation: () => Promise<T>): Promise<T> => {
    const next = queue.then(operation);
    // Not swallowed: the caller gets the failure; the queue only waits for it to settle.
    queue = next.catch(() => undefined);
    return next;
  };

  let storage: StorageState = { full: false };
  const listeners = new Set<(state: StorageState) => void>();
  const setFull = (full: boolean) => {
    if (storage.full === full) return;
    storage = { full };
    for (const listener of [...listeners]) listener(storage);
  };

  // The other parts' copies go even when the store cannot be emptied; its failure is reported after.
  async function clearAll(): Promise<void> {
    claimed = undefined;
    try {
      await store.clear();
    } finally {
      await clearOthers();
      setFull(false);
    }
  }

  // The user whose copies these are, checked once per user: a sign-in of another user (whose
  // predecessor's sign-out never finished) deletes everything the device kept of the previous one.
  let claimed: string | undefined;
  async function currentUser(): Promise<string | undefined> {
    const id = await userId();
    if (id === undefined || id === claimed) return id;
    const previous = await owner.get();
    if (previous !== undefined && previous !== id) {
      log.info('Device copies: another user signed in; the previous user\'s are deleted');
      await clearAll();
    }
    await owner.set(id);
    claimed = id;
    return id;
  }

  async function forget(key: string, why: string): Promise<void> {
    log.info(`Device copy ${key}: ${why}; deleted`);
    await store.remove([key]).catch(ignoreFailure('an unreadable copy left in the store is evicted by the copy bounds'));
  }

  return {
    /**
     * The signed-in user's copy under `key` when it can be read whole and `isValid` accepts its
     * value; reading it counts as opening it. Anything else reads as no copy.
     */
    read<T>(key: string, isValid: (value: unknown) => value is T): Promise<SavedCopy<T> | undefined> {
      return run(async () => {
        const user = await currentUser();
        if (user === undefined) return undefined;
        let text: string | undefined;
        try {
          text = await store.read(key);
        } catch (error) {
          log.warn(`Device copy ${key} could not be read`, error);
          return undefined;
        }
        if (text === undefined) return undefined;
        let envelope: unknown;
        try {
          envelope = JSON.parse(text);
        } catch {
          await forget(key, 'unreadable');
          return undefined;
        }
        if (!isEnvelope(envelope) || envelope.version !== DEVICE_COPY_VERSION) {
          await forget(key, 'of another version');
          return undefined;
        }
        if (envelope.user !== user) {
          await forget(key, "another user's");
          return undefined;
        }
        if (!isValid(envelope.value)) {
          await forget(key, 'not what it should hold');
          return undefined;
        }
        await store.touch(key, now()).catch(ignoreFailure('the copy is read all the same; only its place in the eviction order is older'));
        return { value: envelope.value, savedAt: envelope.savedAt };
      });
    },

    /**
     * Keeps `value` under `key` as fetched now, unless the session it was fetched in has ended
     * (`session` aborted): an answer to the previous user is never kept for the next. Never
     * fails: a full device is reported through `storageState`, other failures are logged.
     */
    save(key: string, kind: CopyKind, value: unknown, session: AbortSignal): Promise<void> {
      return run(async () => {
        if (session.aborted) return;
        const user = await currentUser();
        if (user === undefined || session.aborted) return;
        const savedAt = now();
        const text = JSON.stringify({ version: DEVICE_COPY_VERSION, user, savedAt, value } satisfies Envelope);
        try {
          await store.write({ key, kind, usedAt: savedAt, bytes: text.length }, text);
        } catch (error) {
          if (isStorageFull(error)) setFull(true);
          log.warn(`Device copy ${key} could not be saved`, error);
          return;
        }
        setFull(false);
        try {
          await store.remove(copiesBeyondBounds(await store.entries(), limits));
        } catch (error) {
          log.warn('Device copies beyond their bounds could not be deleted', error);
        }
      });
    },

    /** Deletes the copy under `key` (what it held is no longer there). */
    remove(key: string): Promise<void> {
      return run(() => store.remove([key]).catch((error: unknown) => log.warn(`Device copy ${key} could not be deleted`, error)));
    },

    /** Makes the copies the signed-in user's now (a session that starts). */
    claim(): Promise<void> {
      return run(async () => void (await currentUser()));
    },

    /** Deletes every copy, and what other parts keep of the user (sign-out). */
    clear(): Promise<void> {
      return run(clearAll);
    },

    /** The total size of the copies' texts. */
    async bytes(): Promise<number> {
      return run(async () => (await store.entries()).reduce((sum, entry) => sum + entry.bytes, 0));
    },

    storageState: (): StorageState => storage,
    onStorageState(listener: (state: StorageState) => void): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export type DeviceCopies = ReturnType<typeof createDeviceCopies>;
