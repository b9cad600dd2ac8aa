import type { Connectivity, ConnectivityState } from '../../platform/connectivity/types';
import { KeptFileUnavailable } from '../../platform/outboxStore/keptFileUnavailable';
import type { FileSource, OutboxStore, UploadableFile } from '../../platform/outboxStore/types';
import { classifyOutboxFailure, OutboxRefusal } from './classifyFailure';
import { itemOfRecord, recordOf } from './itemRecord';
import { retryDelay } from './retryDelay';
import type {
  EnqueueRequest,
  EnqueueResult,
  OutboxFailure,
  OutboxItem,
  OutboxItemUpload,
  OutboxKind,
  OutboxKindDefinition,
  OutboxSentListener,
  OutboxStoppedListener,
} from './types';

/** What the engine is built from; everything that touches the device or the clock comes in here. */
export interface OutboxEngineOptions {
  store: OutboxStore;
  connectivity: Connectivity;
  /** The signed-in user's id as stored now; read before every attempt. */
  currentUserId(): Promise<string | undefined>;
  /** A new random UUID. */
  newKey(): string;
  /** Tells the user that the stored outbox could not be read and was set aside. */
  onUnreadable(): void;
  log?: { warn(...args: unknown[]): void };
  now?: () => number;
  /** The wait before the next attempt after `failures` failed ones in a row; `retryDelay` by default. */
  backoff?: (failures: number) => number;
  /**
   * An attempt that has neither answered nor reported progress for this long is aborted and
   * counts as a network failure; every progress report starts the wait again, so a large upload on
   * a slow link runs as long as its bytes move.
   */
  stallTimeoutMs?: number;
  /** Attempts in flight at once, over all targets. */
  maxConcurrentSends?: number;
  /** How long an arrived item stays listed while the screens that were told replace it. */
  settleTimeoutMs?: number;
}

interface Session {
  userId: string;
  unsubscribe: () => void;
}

// Any kind: the registry holds each under its own name, so the item and its definition match.
type AnyKindDefinition = OutboxKindDefinition<OutboxKind>;

/** What a stopped upload says when its kept file is gone or changed. */
export const FILE_UNAVAILABLE_MESSAGE = 'The file is no longer available.';

const targetOf = (item: OutboxItem) => `${item.target.type}:${item.target.id}`;
const bySequence = (a: OutboxItem, b: OutboxItem) => a.sequence - b.sequence;

// An aborted attempt ends at once, whether or not its send heeds the signal.
function abortedBy(signal: AbortSignal): Promise<never> {
  return new Promise((_resolve, reject) => {
    signal.addEventListener('abort', () => reject(Object.assign(new Error('Aborted'), { name: 'AbortError' })), { once: true });
  });
}

function uploadableOf(source: FileSource): UploadableFile {
  return 'blob' in source ? source.blob : { uri: source.uri, name: source.name, type: source.type };
}

/**
 * The outbox: writes are stored before their first attempt and sent until the server has them.
 *
 * Order: the items of one target (an order, a conversation) are sent one at a time in the order
 * they were made; targets do not wait on each other. A stopped ('failed') item holds back the
 * later items of its target until it is retried, edited or discarded, because they may depend on
 * it (an edit of a note that was never created) and the customer must see messages in order.
 *
 * Failures: no answer, a time-out or a server fault puts the item back to wait, retried after a
 * capped, jittered back-off, or at once when the connection returns; a refusal stops it with the
 * server's message. Every attempt carries the item's key, so a repeat after a lost answer is
 * applied once by the server.
 */
export class OutboxEngine {
  private readonly items = new Map<string, OutboxItem>();
  /** Arrived, still listed until the screens told of it have replaced it. */
  private readonly delivered = new Set<string>();
  /** Items the storage refused: sent from memory, lost on a reload. */
  private readonly unstored = new Set<string>();
  private readonly unstoredFiles = new Map<string, FileSource>();
  private readonly inFlight = new Map<string, AbortController>();
  private readonly retryAt = new Map<string, number>();
  private readonly failuresInRow = new Map<string, number>();
  private readonly kinds = new Map<string, AnyKindDefinition>();
  private readonly listeners = new Set<() => void>();
  private readonly sentListeners = new Set<OutboxSentListener>();
  private readonly stoppedListeners = new Set<OutboxStoppedListener>();
  private session: Session | undefined;
  private ready: Promise<void> = Promise.resolve();
  private snapshot: readonly OutboxItem[] = [];
  private offline = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private nextSequence = 1;
  // Storage operations run one after another, so a sign-out's clear comes after every earlier write.
  private writes: Promise<unknown> = Promise.resolve();
  private readonly now: () => number;
  private readonly backoff: (failures: number) => number;

  constructor(private readonly options: OutboxEngineOptions) {
    this.now = options.now ?? (() => Date.now());
    this.backoff = options.backoff ?? ((failures) => retryDelay(failures));
  }

  /** Adds a kind; its waiting items start at once. */
  registerKind<K extends OutboxKind>(kind: K, definition: OutboxKindDefinition<K>): void {
    this.kinds.set(kind, definition);
    this.pump();
  }

  /** Resumes the stored items of a signed-in user and starts sending. Calling it again for the same user does nothing. */
  start(userId: string): Promise<void> {
    if (this.session?.userId === userId) return this.ready;
    this.stop();
    const session: Session = { userId, unsubscribe: () => undefined };
    this.session = session;
    session.unsubscribe = this.options.connectivity.subscribe((state) => this.onConnectivity(session, state));
    this.ready = this.load(session);
    return this.ready;
  }

  /** Stops sending and forgets the items in memory (their records stay stored). */
  stop(): void {
    const session = this.session;
    this.session = undefined;
    session?.unsubscribe();
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
    for (const controller of this.inFlight.values()) controller.abort();
    for (const collection of [this.items, this.delivered, this.unstored, this.unstoredFiles, this.inFlight, this.retryAt, this.failuresInRow]) collection.clear();
    this.offline = false;
    this.changed();
  }

  /** Sign-out: stops sending and deletes every stored item and file, what was set aside included. */
  async clearForSignOut(): Promise<void> {
    this.stop();
    await this.write(() => this.options.store.clear());
  }

  /**
   * A session that ended without the user choosing it: stops sending and keeps every stored item
   * as it is, the one whose attempt met the refusal included, for when that user signs in again.
   * Gives whose items they are and how many (those of `userId`, or of the session that was
   * running).
   */
  async keepForExpiredSession(userId?: string): Promise<{ userId?: string; count: number }> {
    const owner = userId ?? this.session?.userId;
    this.stop();
    if (owner === undefined) return { count: 0 };
    try {
      // After every write under way, so the item being saved as the session ended is counted.
      const records = await this.write(() => this.options.store.readRecords());
      return { userId: owner, count: records.map(itemOfRecord).filter((item) => item?.userId === owner).length };
    } catch {
      return { userId: owner, count: 0 };
    }
  }

  /** Stores a write, then starts sending it. */
  async enqueue(request: EnqueueRequest): Promise<EnqueueResult> {
    const session = this.session;
    if (!session) throw new Error('Nothing can be queued while signed out.');
    await this.ready;
    if (session !== this.session) throw new Error('Signed out while queueing.');
    const { store } = this.options;
    const key = this.options.newKey();
    let item = {
      key,
      userId: session.userId,
      kind: request.kind,
      target: request.target,
      payload: request.payload,
      state: 'waiting',
      attempts: 0,
      createdAt: new Date(this.now()).toISOString(),
      sequence: this.nextSequence++,
    } as OutboxItem;
    let stored = true;
    const file = request.file;
    try {
      if (file) item = { ...item, file: await this.write(() => store.keepFile(key, file)) };
      await this.write(() => store.putRecord(key, recordOf(item)));
    } catch (error) {
      stored = false;
      this.options.log?.warn('Outbox: the device did not keep the item; sending it from memory', error);
      if (file) {
        if (item.file) void this.write(() => store.removeFile(item.file!)).catch((removal: unknown) =>
          this.options.log?.warn('Outbox: a kept file without its record stays until the outbox is cleared', removal),
        );
        item = { ...item, file: { id: key, name: file.name, type: file.type, size: 'blob' in file ? file.blob.size : 0 } };
        this.unstoredFiles.set(key, file);
      }
      this.unstored.add(key);
    }
    if (session !== this.session) {
      void this.forgetStored(item);
      throw new Error('Signed out while queueing.');
    }
    this.items.set(key, item);
    this.changed();
    this.pump();
    return { item, stored };
  }

  /** Sends a stopped item again, or a waiting one at once. */
  retry(key: string): void {
    const item = this.items.get(key);
    if (!item || item.state === 'sending' || this.delivered.has(key)) return;
    this.failuresInRow.delete(key);
    this.retryAt.delete(key);
    if (item.state === 'failed') this.persist(this.update(key, { state: 'waiting' }));
    this.pump();
  }

  /**
   * Replaces the payload of a stopped item (or of one never tried) and sends it again. An item
   * that has been tried and may have arrived cannot change: the server would refuse its key.
   */
  updatePayload(key: string, payload: OutboxItem['payload']): void {
    const item = this.items.get(key);
    if (!item) throw new Error('No such item in the outbox.');
    if (!(item.state === 'failed' || (item.state === 'waiting' && item.attempts === 0))) {
      throw new Error('Only a stopped item, or one not yet tried, can be changed.');
    }
    this.failuresInRow.delete(key);
    this.retryAt.delete(key);
    this.persist(this.update(key, { payload, state: 'waiting' } as Partial<OutboxItem>));
    this.pump();
  }

  /** Removes an item and its file. One being sent is aborted, though it may already have reached the server. */
  async discard(key: string): Promise<void> {
    const item = this.items.get(key);
    if (!item) return;
    this.items.delete(key);
    this.delivered.delete(key);
    this.retryAt.delete(key);
    this.failuresInRow.delete(key);
    this.inFlight.get(key)?.abort();
    this.changed();
    this.pump();
    const definition = this.kinds.get(item.kind);
    await Promise.all([
      this.forgetStored(item),
      definition?.discard?.(item).catch((error: unknown) => this.options.log?.warn('Outbox: cannot clean up after a discarded item', error)),
    ]);
  }

  /** Calls `listener` for every item that arrives; returns the unsubscribe. */
  onSent(listener: OutboxSentListener): () => void {
    this.sentListeners.add(listener);
    return () => this.sentListeners.delete(listener);
  }

  /** Calls `listener` for every item that a refusal stops; returns the unsubscribe. */
  onStopped(listener: OutboxStoppedListener): () => void {
    this.stoppedListeners.add(listener);
    return () => this.stoppedListeners.delete(listener);
  }

  /** The listed items of the signed-in user, in creation order; a new array after every change. */
  readonly getSnapshot = (): readonly OutboxItem[] => this.snapshot;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The items that have not arrived yet. */
  readonly pendingCount = (): number => this.snapshot.length - this.delivered.size;

  /** What a sign-out would delete: the items in memory, or when none is signed in, whatever is stored. */
  async unsentCount(): Promise<number> {
    if (this.session) {
      await this.ready;
      return this.pendingCount();
    }
    try {
      return (await this.write(() => this.options.store.readRecords())).length;
    } catch {
      return 0;
    }
  }

  // -------------------------------------------------------------------------

  private write<T>(operation: () => Promise<T>): Promise<T> {
    const run = this.writes.then(operation);
    // Not swallowed: the caller of write gets the failure; the queue only waits for it to settle.
    this.writes = run.catch(() => undefined);
    return run;
  }

  private async load(session: Session): Promise<void> {
    const { store, log } = this.options;
    let items: OutboxItem[] | undefined;
    try {
      const parsed = (await this.write(() => store.readRecords())).map(itemOfRecord);
      if (parsed.every((item) => item !== undefined)) items = parsed;
    } catch (error) {
      log?.warn('Outbox: the stored items cannot be read', error);
    }
    if (!items) {
      // Nothing of a half-read outbox is sent: an item missing from a target's run would break its order.
      await this.write(() => store.moveAside()).catch((error: unknown) => log?.warn('Outbox: cannot set the stored items aside', error));
      this.options.onUnreadable();
      items = [];
    }
    if (session !== this.session) return;
    for (const item of items) {
      this.nextSequence = Math.max(this.nextSequence, item.sequence + 1);
      // Left by a sign-out that did not finish; never sent under this session.
      if (item.userId !== session.userId) {
        void this.forgetStored(item);
        continue;
      }
      // An attempt cut short by a reload or a kill may have arrived; its key makes the repeat safe.
      this.items.set(item.key, item.state === 'sending' ? { ...item, state: 'waiting' } : item);
    }
    this.changed();
    this.pump();
  }

  private onConnectivity(session: Session, state: ConnectivityState): void {
    if (session !== this.session) return;
    const wasOffline = this.offline;
    this.offline = state.isConnected === false;
    // Back online: every waiting item goes at once instead of at the end of its back-off.
    if (wasOffline && !this.offline) this.retryAt.clear();
    this.pump();
  }

  private changed(): void {
    this.snapshot = [...this.items.values()].sort(bySequence);
    for (const listener of this.listeners) listener();
  }

  private update(key: string, changes: Partial<OutboxItem>): OutboxItem {
    const item = { ...this.items.get(key), ...changes } as OutboxItem;
    this.items.set(key, item);
    this.changed();
    return item;
  }

  private persist(item: OutboxItem): void {
    if (this.unstored.has(item.key)) return;
    this.write(() => this.options.store.putRecord(item.key, recordOf(item))).catch((error: unknown) =>
      this.options.log?.warn('Outbox: cannot store the item', error),
    );
  }

  private async forgetStored(item: OutboxItem): Promise<void> {
    const { store, log } = this.options;
    const wasStored = !this.unstored.delete(item.key);
    this.unstoredFiles.delete(item.key);
    if (!wasStored) return;
    await this.write(async () => {
      await store.removeRecord(item.key);
      if (item.file) await store.removeFile(item.file);
    }).catch((error: unknown) => log?.warn('Outbox: cannot delete the item', error));
  }

  private async openFile(item: OutboxItem): Promise<UploadableFile> {
    const source = this.unstoredFiles.get(item.key);
    if (source) return uploadableOf(source);
    if (!item.file) throw new Error('This item has no file.');
    try {
      return await this.options.store.uploadableFile(item.file);
    } catch (error) {
      // Trying again would not bring it back: the item stops and says why.
      if (error instanceof KeptFileUnavailable) throw new OutboxRefusal(FILE_UNAVAILABLE_MESSAGE);
      throw error;
    }
  }

  /** The percentage of a file the server has, as an item shows it while its attempt runs. */
  private showProgress(key: string, sent: number, total: number): void {
    const item = this.items.get(key);
    if (!item || item.state !== 'sending' || !(total > 0)) return;
    const percent = Math.max(0, Math.min(100, Math.floor((sent / total) * 100)));
    if (item.progress !== percent) this.update(key, { progress: percent });
  }

  /** Keeps an item's upload state in memory and in storage; resolves once stored. */
  private async rememberUpload(key: string, upload: OutboxItemUpload | undefined): Promise<void> {
    if (!this.items.has(key)) return;
    const item = this.update(key, { upload });
    if (this.unstored.has(key)) return;
    await this.write(() => this.options.store.putRecord(key, recordOf(item)));
  }

  /** The first item of every target that has not arrived, in creation order. */
  private heads(): OutboxItem[] {
    const heads = new Map<string, OutboxItem>();
    for (const item of this.snapshot) {
      if (this.delivered.has(item.key)) continue;
      const target = targetOf(item);
      if (!heads.has(target)) heads.set(target, item);
    }
    return [...heads.values()];
  }

  /** Starts every attempt that may start now and sets a timer for the next one due. */
  private pump(): void {
    if (!this.session) return;
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
    const now = this.now();
    const limit = this.options.maxConcurrentSends ?? 4;
    let soonest = Infinity;
    for (const head of this.heads()) {
      if (this.inFlight.size >= limit) break;
      if (head.state !== 'waiting' || this.offline) continue;
      const definition = this.kinds.get(head.kind);
      if (!definition) continue;
      const due = this.retryAt.get(head.key) ?? 0;
      if (due > now) {
        soonest = Math.min(soonest, due);
        continue;
      }
      void this.attempt(head, definition);
    }
    if (soonest < Infinity) this.timer = setTimeout(() => this.pump(), soonest - now);
  }

  private async attempt(item: OutboxItem, definition: AnyKindDefinition): Promise<void> {
    const session = this.session;
    const { key } = item;
    const controller = new AbortController();
    this.inFlight.set(key, controller);
    this.retryAt.delete(key);
    // Not stored: an item found 'sending' after a restart is waiting anyway. The outcome is stored.
    const sending = this.update(key, { state: 'sending', attempts: item.attempts + 1 });
    const stallMs = this.options.stallTimeoutMs ?? 60_000;
    let stall = setTimeout(() => controller.abort(), stallMs);
    const alive = () => {
      clearTimeout(stall);
      if (!controller.signal.aborted) stall = setTimeout(() => controller.abort(), stallMs);
    };
    const mine = () => session === this.session && this.inFlight.get(key) === controller;
    let outcome: { result: unknown } | { failure: OutboxFailure };
    try {
      if ((await this.options.currentUserId()) !== item.userId) {
        outcome = { failure: { retry: true, message: 'Not signed in as the person who wrote this.' } };
      } else {
        const context = {
          idempotencyKey: key,
          signal: controller.signal,
          openFile: () => this.openFile(sending),
          reportProgress: (sent: number, total: number) => {
            if (!mine()) return;
            alive();
            this.showProgress(key, sent, total);
          },
          rememberUpload: (upload: OutboxItemUpload | undefined) => (mine() ? this.rememberUpload(key, upload) : Promise.resolve()),
        };
        outcome = { result: await Promise.race([definition.send(sending, context), abortedBy(controller.signal)]) };
      }
    } catch (error) {
      const failure = controller.signal.aborted
        ? { retry: true, message: 'The server took too long to answer.' }
        : (definition.classify?.(error) ?? classifyOutboxFailure(error));
      outcome = { failure };
    } finally {
      clearTimeout(stall);
      this.inFlight.delete(key);
    }
    // Signed out, or discarded, meanwhile: nothing more to do for it.
    if (session !== this.session || !this.items.has(key)) return;
    if ('result' in outcome) this.arrived(this.update(key, { progress: undefined }), outcome.result);
    else this.failed(key, outcome.failure);
    this.pump();
  }

  private failed(key: string, { retry, message }: OutboxFailure): void {
    if (retry) {
      const failures = (this.failuresInRow.get(key) ?? 0) + 1;
      this.failuresInRow.set(key, failures);
      this.retryAt.set(key, this.now() + this.backoff(failures));
    } else {
      this.failuresInRow.delete(key);
    }
    const item = this.update(key, { state: retry ? 'waiting' : 'failed', lastError: message, progress: undefined });
    this.persist(item);
    if (retry) return;
    for (const listener of this.stoppedListeners) {
      try {
        listener(item);
      } catch (error) {
        this.options.log?.warn('Outbox: a listener of stopped items failed', error);
      }
    }
  }

  private arrived(item: OutboxItem, result: unknown): void {
    const { key } = item;
    this.failuresInRow.delete(key);
    this.delivered.add(key);
    void this.forgetStored(item);
    const pending: Promise<unknown>[] = [];
    for (const listener of this.sentListeners) {
      try {
        const settled = listener(item, result);
        if (settled) pending.push(settled);
      } catch (error) {
        this.options.log?.warn('Outbox: a listener of sent items failed', error);
      }
    }
    const remove = () => {
      if (!this.delivered.delete(key)) return;
      this.items.delete(key);
      this.changed();
    };
    if (pending.length === 0) {
      remove();
      return;
    }
    // Listed until the screens have their real record, so the placeholder and the record never both vanish.
    this.changed();
    const session = this.session;
    let settleTimer: ReturnType<typeof setTimeout> | undefined;
    const settleTimeout = new Promise((resolve) => (settleTimer = setTimeout(resolve, this.options.settleTimeoutMs ?? 10_000)));
    void Promise.race([Promise.allSettled(pending), settleTimeout]).then(() => {
      // Settled first: the timer has nothing left to wait for.
      clearTimeout(settleTimer);
      if (session === this.session) remove();
    });
  }
}
