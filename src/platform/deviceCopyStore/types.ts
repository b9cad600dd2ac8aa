/** What the store records of an entry beside its text, so that bounds need not read the copies. */
export interface DeviceCopyEntry {
  key: string;
  /** Which bound the entry counts against ("order", "conversation", ...). */
  kind: string;
  /** When it was last saved or opened, in ms since the epoch. */
  usedAt: number;
  /** The size of its text. */
  bytes: number;
}

/**
 * The device storage of the copies of what a staff member has opened: texts under keys, each with
 * its entry. The keys are the app's own ("order:123"); a store never uses one as a path unchanged.
 */
export interface DeviceCopyStore {
  read(key: string): Promise<string | undefined>;
  /** Adds or replaces a copy. Fails when the storage refuses it (full, unavailable). */
  write(entry: DeviceCopyEntry, text: string): Promise<void>;
  /** Marks a copy opened at `usedAt`. */
  touch(key: string, usedAt: number): Promise<void>;
  remove(keys: readonly string[]): Promise<void>;
  entries(): Promise<DeviceCopyEntry[]>;
  /** Deletes every copy. */
  clear(): Promise<void>;
}

/** Whether a failed write says the device has no room left. */
export function isStorageFull(error: unknown): boolean {
  const { name, message } = (error ?? {}) as { name?: unknown; message?: unknown };
  if (name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED') return true;
  return typeof message === 'string' && /quota|ENOSPC|no space left|disk (is )?full|SQLITE_FULL/i.test(message);
}
