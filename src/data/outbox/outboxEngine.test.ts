/*
 * Runs the outbox engine against a harness that stands in for the server, storage, connection and
 * signed-in user, and checks what was attempted, what is listed and what is left in storage. A
 * typical case starts the engine, scripts answers by note content, queues notes, moves the faked
 * clock on with `settle`, then compares the attempts with the snapshot and the records. Answers
 * are set before the note is queued, because queueing starts the first attempt. Restarts are
 * played by stopping one engine and building a second harness over the same store. The last group
 * checks the back-off calculation by itself.
 */
import { itemOfRecord, recordOf } from './itemRecord';
import { RETRY_CAP_MS, retryDelay } from './retryDelay';
import { createOutboxHarness, failures, settle, type Answer } from './testing/outboxHarness';
import type { OutboxItem, OutboxKindDefinition } from './types';

beforeEach(() => {
  // The fake clock replaces `Date` as well as the timers, so stalls of a minute and back-offs of
  // seconds can be checked to the millisecond without real waiting.
  jest.useFakeTimers({ now: new Date('2026-12-23T09:00:00Z') });
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * The default harness is built anew on each call, so tests share no store or attempts. `start` has
 * to finish before a note is queued, since `enqueue` throws when there is no session.
 */
async function started(harness = createOutboxHarness()) {
  await harness.engine.start('user-1');
  return harness;
}

describe('order of sending', () => {
  // Each row gives the notes as [order, content], what goes out before a time-out, and the order
  // of first attempts overall. In the second row the heads of A and B are a1 and b1, so both go at
  // once, while a2 waits until the retry of a1 has arrived.
  it.each([
    ['one order: one at a time, in the order written', [['A', 'a1'], ['A', 'a2'], ['A', 'a3']], ['a1'], ['a1', 'a2', 'a3']],
    ['two orders: the second does not wait for the first', [['A', 'a1'], ['A', 'a2'], ['B', 'b1']], ['a1', 'b1'], ['a1', 'b1', 'a2']],
    ['interleaved orders keep their own order', [['A', 'a1'], ['B', 'b1'], ['A', 'a2'], ['B', 'b2']], ['a1', 'b1'], ['a1', 'b1', 'a2', 'b2']],
  ])('%s', async (_name, notes, sentFirst, sentInAll) => {
    const harness = await started();
    // The first note of each order hangs until its time-out, and its retry arrives.
    harness.answerAll((attempt) => (attempt.content.endsWith('1') && harness.attempts.filter((a) => a.content === attempt.content).length === 1 ? 'hang' : { result: {} }));
    // Awaiting each note fixes its sequence number, which is what the engine sorts by.
    for (const [order, content] of notes) await harness.note(order, content);
    await settle();
    expect(harness.contents()).toEqual(sentFirst);
    // Two minutes cover the 60 s stall of the first attempts, the short back-off after it and the
    // notes queued behind them.
    await settle(2 * 60_000);
    // The first note of each order is attempted twice. The set drops the repeat and keeps the
    // place of the first attempt, so only the order between notes is compared.
    expect([...new Set(harness.contents())]).toEqual(sentInAll);
    expect(harness.engine.getSnapshot()).toEqual([]);
  });

  it('sends at most four attempts at once over all orders', async () => {
    const harness = await started();
    harness.answerAll(() => 'hang');
    // Six orders give six heads that could all start. The hanging sends never free a slot, so E
    // and F stay out once four are in flight.
    for (const order of ['A', 'B', 'C', 'D', 'E', 'F']) await harness.note(order, `note on ${order}`);
    await settle();
    expect(harness.contents()).toEqual(['note on A', 'note on B', 'note on C', 'note on D']);
  });
});

describe('failures', () => {
  // Columns are the case, the state after one attempt, the message the item shows, and the answer.
  // Failures that may pass leave the item 'waiting'; a refusal or a fault on the device makes it
  // 'failed'. The 401 row shows its own text instead of the server's.
  it.each<[string, 'waiting' | 'failed', string, Answer]>([
    ['no connection', 'waiting', 'No connection to the server.', { error: failures.offline() }],
    ['a 500', 'waiting', 'The server did not answer (500).', { error: failures.status(500) }],
    ['a 503 with a message', 'waiting', 'Down for maintenance', { error: failures.status(503, 'Down for maintenance') }],
    ['a 429', 'waiting', 'The server did not answer (429).', { error: failures.status(429) }],
    ['a refused token (401): the session ended, not the change', 'waiting', 'Your session has expired.', { error: failures.status(401, 'Token is expired or invalid') }],
    ['a time-out', 'waiting', 'The server took too long to answer.', 'hang'],
    ['a GraphQL server fault', 'waiting', 'Unexpected error.', { error: failures.graphql('Unexpected error.', 'INTERNAL_SERVER_ERROR') }],
    ['a 422 with a message', 'failed', 'Content is too long', { error: failures.status(422, 'Content is too long') }],
    ['a 403 without one', 'failed', 'The server refused the change (403).', { error: failures.status(403) }],
    ['an order no longer the provider\'s', 'failed', 'Order not found', { error: failures.graphql('Order not found', 'NOT_FOUND') }],
    ['a validation failure', 'failed', 'A status update needs a name', { error: failures.graphql('A status update needs a name', 'BAD_REQUEST') }],
    ['a fault on the device', 'failed', 'The kept file of photo.jpg is missing', { error: new Error('The kept file of photo.jpg is missing') }],
  ])('%s leaves the item %s with "%s"', async (_name, state, message, answer) => {
    const harness = await started();
    const stopped: string[] = [];
    harness.engine.onStopped((item) => stopped.push(item.lastError ?? ''));
    // The second answer hangs so that a retry, should one start, could not deliver the note and
    // empty the list before the checks.
    harness.script('n1', answer, 'hang');
    await harness.note('A', 'n1');
    // A hanging attempt ends after a minute without progress; the retry is not due yet.
    await settle(answer === 'hang' ? 60_000 : 0);
    expect(harness.item('n1')).toMatchObject({ state, lastError: message, attempts: 1 });
    // Stopped listeners hear only of refusals; an item that goes back to wait must not be
    // announced as stopped.
    expect(stopped).toEqual(state === 'failed' ? [message] : []);
    // The outcome has to reach storage too, or a restart would forget that the item was refused
    // and send it again.
    expect(itemOfRecord(harness.store.records.get('key-1')!)).toMatchObject({ state, lastError: message });
  });

  it('retries after a doubling, capped wait until it arrives, with the same key every time', async () => {
    const harness = await started();
    const offline = { error: failures.offline() };
    // Seven failures are needed to see the cap twice: the sixth wait would double to 32 s and is
    // held at 30 s, and the seventh stays there.
    harness.script('n1', offline, offline, offline, offline, offline, offline, offline, { result: {} });
    await harness.note('A', 'n1');
    await settle(10 * 60_000);
    // `slice(1)` shifts the list by one, so `attempts[index]` is the attempt before `attempt`.
    // These failures come back at once, which makes the gap between two starts equal to the
    // back-off.
    const waits = harness.attempts.slice(1).map((attempt, index) => attempt.at - harness.attempts[index].at);
    expect(waits).toEqual([1_000, 2_000, 4_000, 8_000, 16_000, 30_000, 30_000]);
    // One key over all eight attempts is what lets the server apply the change once if an earlier
    // answer was lost.
    expect(new Set(harness.attempts.map((attempt) => attempt.key))).toEqual(new Set(['key-1']));
    expect(harness.engine.getSnapshot()).toEqual([]);
  });

  it('makes no attempt while offline, and tries at once when the connection returns', async () => {
    const harness = await started();
    harness.script('n1', { error: failures.offline() });
    await harness.note('A', 'n1');
    await settle();
    harness.connectivity.set(false);
    await harness.note('B', 'n2');
    // The back-off after one failure is at most a second, so by the end of this minute only the
    // missing connection holds n1 back.
    await settle(60_000);
    expect(harness.contents()).toEqual(['n1']);
    harness.connectivity.set(true);
    await settle();
    // The first n1 is the attempt made before the connection went. The other two start together on
    // its return, being the heads of different orders.
    expect(harness.contents()).toEqual(['n1', 'n1', 'n2']);
  });

  it("stops an item on a refusal; the rest of its order waits, other orders go on", async () => {
    const harness = await started();
    harness.script('a1', { error: failures.graphql('Order not found', 'NOT_FOUND') });
    await harness.note('A', 'a1');
    await harness.note('A', 'a2');
    await harness.note('B', 'b1');
    await settle(60_000);
    // a2 is never tried: the refused a1 is still the head of order A, and the engine looks no
    // further than the head.
    expect(harness.contents()).toEqual(['a1', 'b1']);
    expect(harness.engine.getSnapshot().map((item) => [item.payload, item.state])).toEqual([
      [{ orderId: 'A', content: 'a1' }, 'failed'],
      [{ orderId: 'A', content: 'a2' }, 'waiting'],
    ]);
  });

  // Each row names a way out of the stopped state and the contents then sent. A discarded a1 is
  // not sent a second time, so a2 follows its single attempt.
  it.each([
    ['retried', (engine: ReturnType<typeof createOutboxHarness>['engine'], item: OutboxItem) => engine.retry(item.key), ['a1', 'a1', 'a2']],
    ['edited', (engine: ReturnType<typeof createOutboxHarness>['engine'], item: OutboxItem) => engine.updatePayload(item.key, { orderId: 'A', content: 'a1 fixed' }), ['a1', 'a1 fixed', 'a2']],
    ['discarded', (engine: ReturnType<typeof createOutboxHarness>['engine'], item: OutboxItem) => void engine.discard(item.key), ['a1', 'a2']],
  ])('a stopped item, once %s, lets its order go on', async (_name, act, sent) => {
    const harness = await started();
    harness.script('a1', { error: failures.status(422, 'Content is too long') }, { result: {} });
    await harness.note('A', 'a1');
    await harness.note('A', 'a2');
    await settle(60_000);
    act(harness.engine, harness.item('a1')!);
    await settle();
    expect(harness.contents()).toEqual(sent);
    // The prefix also matches 'a1 fixed', so this shows that an edited item goes out under the key
    // it was created with.
    expect(new Set(harness.attempts.filter((attempt) => attempt.content.startsWith('a1')).map((attempt) => attempt.key))).toEqual(new Set(['key-1']));
    expect(harness.engine.getSnapshot()).toEqual([]);
    expect(harness.store.records.size).toBe(0);
  });

  it('refuses to edit an item that has been tried and may have arrived', async () => {
    const harness = await started();
    harness.script('n1', { error: failures.offline() });
    await harness.note('A', 'n1');
    await settle();
    // One failed attempt leaves the item 'waiting' with `attempts` at 1, which is neither stopped
    // nor untried. The lost answer may have been a success, and the same key must not then carry
    // different content.
    expect(() => harness.engine.updatePayload('key-1', { orderId: 'A', content: 'changed' })).toThrow('Only a stopped item');
  });
});

describe('storage', () => {
  it('stores an item before its first attempt and deletes it once it has arrived', async () => {
    const harness = await started();
    const { item, stored } = await harness.note('A', 'n1');
    expect(stored).toBe(true);
    // Read before `settle`, because the record is deleted as soon as the note arrives.
    expect(itemOfRecord(harness.store.records.get(item.key)!)).toMatchObject({ key: 'key-1', userId: 'user-1', kind: 'note.create', target: { type: 'order', id: 'A' } });
    await settle();
    expect(harness.attempts.map((attempt) => attempt.stored)).toEqual([true]);
    expect(harness.store.records.size).toBe(0);
  });

  it('when the storage refuses, says so and sends the item from memory at once', async () => {
    const harness = await started();
    // With writes refused, `enqueue` still resolves: it marks the item as held in memory only and
    // reports `stored: false` instead of throwing.
    harness.store.refuseWrites = new Error('QuotaExceededError');
    const { stored } = await harness.note('A', 'n1');
    expect(stored).toBe(false);
    await settle();
    expect(harness.contents()).toEqual(['n1']);
    expect(harness.engine.getSnapshot()).toEqual([]);
  });

  it('resumes stored items on start, in order, an attempt cut short included', async () => {
    const first = await started();
    // A send that hangs leaves a1 unfinished and a2 untried, so both records are still stored when
    // the engine stops.
    first.answerAll(() => 'hang');
    await first.note('A', 'a1');
    await first.note('A', 'a2');
    await settle();
    expect(first.contents()).toEqual(['a1']);

    // The app is killed and starts again over the same storage.
    first.engine.stop();
    const next = createOutboxHarness({ store: first.store });
    await next.engine.start('user-1');
    await settle();
    expect(next.contents()).toEqual(['a1', 'a2']);
    // The keys come from the stored records, not from the second harness, so a repeat of a1 is
    // recognisable if the cut-short attempt did arrive.
    expect(next.attempts.map((attempt) => attempt.key)).toEqual(['key-1', 'key-2']);
    expect(first.store.records.size).toBe(0);
  });

  // Each row is one bad record: broken JSON, valid JSON of another shape, and a current record
  // without its target. One of them is enough to condemn the whole store.
  it.each([
    ['a record that is not JSON', '{"format":1,"key":'],
    ['a record of an older format', JSON.stringify({ key: 'old', text: 'Keys at the office' })],
    ['a record missing its target', recordOf({ key: 'k', userId: 'user-1', kind: 'note.create', payload: { orderId: 'A', content: 'x' }, state: 'waiting', attempts: 0, createdAt: '', sequence: 1 } as unknown as OutboxItem)],
  ])('sets the whole stored outbox aside when it holds %s, sends none of it, and tells the user', async (_name, bad) => {
    const earlier = await started();
    earlier.answerAll(() => 'hang');
    await earlier.note('A', 'a readable note');
    earlier.engine.stop();
    // Placed beside a good record, so the test can tell setting everything aside from dropping
    // just the bad one.
    earlier.store.records.set('bad', bad);

    const next = createOutboxHarness({ store: earlier.store });
    await next.engine.start('user-1');
    await settle();
    expect(next.attempts).toEqual([]);
    expect(next.onUnreadable).toHaveBeenCalledTimes(1);
    // The readable note is set aside as well: sending what is left of a damaged outbox could skip
    // an item that a later one depends on. Sorting removes the dependence on insertion order.
    expect([...earlier.store.aside[0].records.keys()].sort()).toEqual(['bad', 'key-1']);
    expect(earlier.store.records.size).toBe(0);
  });

  it('sets aside an outbox whose storage cannot be read at all', async () => {
    const harness = createOutboxHarness();
    // Here the read itself rejects, a different path from a record that cannot be parsed, yet it
    // must end in the same way: set aside and reported once.
    harness.store.refuseReads = new Error('The database is corrupt');
    await harness.engine.start('user-1');
    expect(harness.onUnreadable).toHaveBeenCalledTimes(1);
    expect(harness.store.aside).toHaveLength(1);
  });

  it('keeps a file in the storage, hands it to the send, and deletes it with the item', async () => {
    const harness = await started();
    const opened: unknown[] = [];
    // Registering a kind again replaces its definition, so this send takes over for notes and can
    // open the file through its context.
    harness.engine.registerKind('note.create', {
      send: async (_item, { openFile }) => {
        opened.push(await openFile());
        return { data: { createOrderNote: null } };
      },
    });
    const photo = new Blob(['photo bytes'], { type: 'image/jpeg' });
    const { item } = await harness.engine.enqueue({ kind: 'note.create', target: { type: 'order', id: 'A' }, payload: { orderId: 'A', content: 'x' }, file: { blob: photo, name: 'photo.jpg', type: 'image/jpeg' } });
    // The kept file takes the item's key as its id, which later tests use to find or delete it in
    // the store.
    expect(item.file).toEqual({ id: 'key-1', name: 'photo.jpg', type: 'image/jpeg', size: photo.size });
    await settle();
    expect(opened).toEqual([photo]);
    expect(harness.store.files.size).toBe(0);
  });

  it('deletes a discarded item and its file', async () => {
    const harness = await started();
    // Offline, the item cannot be sent, so the deletions below can only come from the discard.
    harness.connectivity.set(false);
    const { item } = await harness.engine.enqueue({ kind: 'note.create', target: { type: 'order', id: 'A' }, payload: { orderId: 'A', content: 'x' }, file: { uri: 'file:///picked/photo.jpg', name: 'photo.jpg', type: 'image/jpeg' } });
    expect(harness.store.files.size).toBe(1);
    await harness.engine.discard(item.key);
    expect([harness.store.records.size, harness.store.files.size, harness.engine.getSnapshot().length]).toEqual([0, 0, 0]);
  });
});

describe('uploads', () => {
  const photo = () => ({ blob: new Blob(['jpeg bytes'], { type: 'image/jpeg' }), name: 'hull.jpg', type: 'image/jpeg' });
  const upload = (harness: ReturnType<typeof createOutboxHarness>) =>
    harness.engine.enqueue({ kind: 'media.upload', target: { type: 'order', id: 'A' }, payload: { orderId: 'A', name: 'hull.jpg', type: 'image/jpeg' }, file: photo() });
  type UploadSend = Parameters<OutboxKindDefinition<'media.upload'>['send']>;

  /** An upload kind that reports progress at the given seconds of its attempt, then answers or goes silent. */
  function progressing(reportsAt: number[], answerAt?: number) {
    return (_item: UploadSend[0], { reportProgress, signal }: UploadSend[1]) =>
      new Promise<never>((resolve, reject) => {
        // The total is one more than the number of reports, so progress never reaches 100 % by
        // itself: four reports go from 1 of 5 to 4 of 5.
        const timers = reportsAt.map((second, index) => setTimeout(() => reportProgress(index + 1, reportsAt.length + 1), second * 1000));
        if (answerAt !== undefined) timers.push(setTimeout(() => resolve({ data: { createOrderMedia: null } } as never), answerAt * 1000));
        // Behaves like a real request on abort: it cancels the reports still to come and rejects.
        signal.addEventListener('abort', () => {
          timers.forEach(clearTimeout);
          reject(Object.assign(new Error('Aborted'), { name: 'AbortError' }));
        });
      });
  }

  // Columns are the report times, the answer time, the second at which the attempt ends, and how.
  // In the first row the report at 270 s moves the limit to 330 s, so the answer at 295 s is in
  // time. In the second the last report at 120 s moves it to 180 s, when the attempt is aborted.
  it.each<[string, number[], number | undefined, number, 'arrived' | 'waiting']>([
    ['progress every 30 s for five minutes keeps the attempt alive until it answers', [30, 60, 90, 120, 150, 180, 210, 240, 270], 295, 295, 'arrived'],
    ['progress that stops is given up a minute after the last report', [30, 60, 90, 120], undefined, 180, 'waiting'],
    ['no progress at all is given up after a minute', [], undefined, 60, 'waiting'],
  ])('%s', async (_name, reportsAt, answerAt, seconds, outcome) => {
    const harness = await started();
    const attempts: number[] = [];
    harness.engine.registerKind('media.upload', {
      send: (item, context) => {
        attempts.push(Date.now());
        return progressing(reportsAt, answerAt)(item, context);
      },
    });
    const { item } = await upload(harness);
    // Stops one millisecond short of the expected end, to show that the attempt is not given up
    // early; the next step supplies that millisecond.
    await settle(seconds * 1000 - 1);
    expect(harness.engine.getSnapshot()[0]?.state).toBe('sending');
    await settle(1);
    if (outcome === 'arrived') {
      expect(harness.engine.getSnapshot()).toEqual([]);
    } else {
      expect(harness.engine.getSnapshot()[0]).toMatchObject({ key: item.key, state: 'waiting', lastError: 'The server took too long to answer.' });
      // Progress belongs to a running attempt, so a waiting item must not go on showing the old
      // percentage.
      expect(harness.engine.getSnapshot()[0].progress).toBeUndefined();
    }
    expect(attempts).toHaveLength(1);
  });

  it('shows how much of the file the server has while it moves, and never stores it', async () => {
    const harness = await started();
    let report: (sent: number, total: number) => void = () => undefined;
    harness.engine.registerKind('media.upload', {
      send: (_item, context) => {
        // Keeps the callback so the test can report progress itself while the send stays open.
        report = context.reportProgress;
        return new Promise<never>(() => undefined);
      },
    });
    const { item } = await upload(harness);
    await settle();
    const shown: (number | undefined)[] = [];
    harness.engine.subscribe(() => shown.push(harness.engine.getSnapshot()[0]?.progress));
    for (const [sent, total] of [[0, 1000], [370, 1000], [371, 1000], [999, 1000], [1000, 1000]]) report(sent, total);
    // Five reports give four changes. 370 and 371 of 1000 both round down to 37, so the second
    // tells nobody, and 999 gives 99 because 100 is reserved for a complete file.
    expect(shown).toEqual([0, 37, 99, 100]);
    expect(itemOfRecord(harness.store.records.get(item.key)!)).not.toHaveProperty('progress');
  });

  it('keeps the upload address with the item, so an attempt after a restart resumes that upload', async () => {
    const first = await started();
    first.engine.registerKind('media.upload', {
      send: async (_item, { rememberUpload, signal }) => {
        // Resolves once the address is in the record, so an app killed after this point can still
        // resume the upload.
        await rememberUpload({ url: 'https://back-end.test/uploads/abc' });
        return new Promise<never>((_resolve, reject) => signal.addEventListener('abort', () => reject(new Error('Aborted'))));
      },
    });
    const { item } = await upload(first);
    await settle();
    expect(itemOfRecord(first.store.records.get(item.key)!)).toMatchObject({ upload: { url: 'https://back-end.test/uploads/abc' } });

    // The app is killed mid-upload and starts again over the same storage.
    first.engine.stop();
    const next = createOutboxHarness({ store: first.store });
    const resumed: unknown[] = [];
    next.engine.registerKind('media.upload', {
      send: async (sent, { rememberUpload }) => {
        resumed.push(sent.upload);
        await rememberUpload({ url: 'https://back-end.test/uploads/abc', finished: true });
        // An offline failure makes the engine retry, which shows that the second attempt is given
        // the updated upload state.
        throw failures.offline();
      },
    });
    await next.engine.start('user-1');
    await settle();
    // One second is enough for the first retry but not for the next, which waits longer, so
    // exactly two attempts are seen.
    await settle(1_000);
    expect(resumed).toEqual([{ url: 'https://back-end.test/uploads/abc' }, { url: 'https://back-end.test/uploads/abc', finished: true }]);
  });

  it('stops an item whose kept file is gone with "The file is no longer available." and does not try it again', async () => {
    const harness = await started();
    // Held offline so that the file can be removed before the first attempt opens it.
    harness.connectivity.set(false);
    let sends = 0;
    harness.engine.registerKind('media.upload', {
      send: async (_item, { openFile }) => {
        sends += 1;
        await openFile();
        return { data: { createOrderMedia: null } };
      },
    });
    const { item } = await upload(harness);
    harness.store.files.delete(item.key);
    harness.connectivity.set(true);
    // A minute is far longer than a first back-off, so a retry would show up in `sends`.
    await settle(60_000);
    expect(harness.engine.getSnapshot()[0]).toMatchObject({ state: 'failed', lastError: 'The file is no longer available.' });
    expect(sends).toBe(1);
  });

  it("asks its kind to remove the server's partial upload when an item is discarded", async () => {
    const harness = await started();
    const cleaned: unknown[] = [];
    harness.engine.registerKind('media.upload', {
      send: async (_item, { rememberUpload }) => {
        await rememberUpload({ url: 'https://back-end.test/uploads/abc' });
        // The refusal leaves a stopped item that still carries its upload address, which is what
        // the kind's `discard` needs.
        throw failures.status(422, 'Not a photo');
      },
      discard: async (item) => void cleaned.push(item.upload),
    });
    const { item } = await upload(harness);
    await settle();
    await harness.engine.discard(item.key);
    expect(cleaned).toEqual([{ url: 'https://back-end.test/uploads/abc' }]);
    expect([harness.store.records.size, harness.store.files.size]).toEqual([0, 0]);
  });
});

describe('users and sign-out', () => {
  it("never sends another user's stored items, and deletes them", async () => {
    const first = await started();
    first.connectivity.set(false);
    await first.note('A', "user 1's note");
    first.engine.stop();

    const next = createOutboxHarness({ store: first.store });
    // The engine compares this stored user with the item's owner before each send, so it has to
    // match the user given to `start`.
    next.session.userId = 'user-2';
    await next.engine.start('user-2');
    await next.note('A', "user 2's note");
    await settle();
    expect(next.contents()).toEqual(["user 2's note"]);
    expect(first.store.records.size).toBe(0);
  });

  it('sends nothing once the stored session is no longer the one that queued it', async () => {
    const harness = await started();
    // The engine still runs for user-1, but the stored user is gone. Each try then counts as a
    // retryable failure before the kind's send is called, so nothing is recorded as attempted.
    harness.session.userId = undefined;
    await harness.note('A', 'n1');
    await settle(60_000);
    expect(harness.attempts).toEqual([]);
  });

  it('sign-out deletes every item and file, aborts what is in flight and writes nothing after', async () => {
    const harness = await started();
    harness.answerAll(() => 'hang');
    await harness.note('A', 'in flight');
    await harness.engine.enqueue({ kind: 'note.create', target: { type: 'order', id: 'B' }, payload: { orderId: 'B', content: 'with a file' }, file: { uri: 'file:///p.jpg', name: 'p.jpg', type: 'image/jpeg' } });
    // An outbox set aside earlier is not part of the unsent count, but the sign-out must delete it
    // too.
    harness.store.aside.push({ records: new Map([['old', '{}']]), files: new Map() });
    await settle();
    expect(await harness.engine.unsentCount()).toBe(2);

    await harness.engine.clearForSignOut();
    // Leaves time for a late outcome or retry of the aborted sends, either of which could write a
    // record back after the clear.
    await settle(60_000);
    expect(harness.attempts.every((attempt) => attempt.signal.aborted)).toBe(true);
    expect([harness.store.records.size, harness.store.files.size, harness.store.aside.length, harness.engine.getSnapshot().length]).toEqual([0, 0, 0, 0]);
    await expect(harness.note('A', 'after sign-out')).rejects.toThrow('signed out');
  });
});

describe('telling screens', () => {
  it('calls the sent listeners with the result and keeps the item listed until they settle', async () => {
    const harness = await started();
    let finishReload: () => void = () => undefined;
    const told: unknown[] = [];
    harness.engine.onSent((item, result) => {
      told.push([item.key, result]);
      // Returning a promise is what keeps the arrived item listed; a listener that returns nothing
      // does not hold it.
      return new Promise<void>((resolve) => (finishReload = resolve));
    });
    harness.script('n1', { result: { data: { createOrderNote: { id: '77' } } } });
    await harness.note('A', 'n1');
    await settle();
    expect(told).toEqual([['key-1', { data: { createOrderNote: { id: '77' } } }]]);
    expect(harness.engine.getSnapshot().map((item) => item.key)).toEqual(['key-1']);
    // Still listed but no longer pending, since `pendingCount` subtracts the items that have
    // arrived.
    expect(harness.engine.pendingCount()).toBe(0);
    // The item goes as soon as this promise resolves, without waiting for the settle time-out.
    finishReload();
    await settle();
    expect(harness.engine.getSnapshot()).toEqual([]);
    // Nothing is left waiting for listeners that have settled.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('retryDelay', () => {
  // Columns are the failures in a row, the random number and the wait in milliseconds. The wait
  // lies between half and the whole of the doubled step: five failures give 16 s, and 0.5 lands
  // midway between 8 s and 16 s, at 12 s. The cap applies before the random part, so 40 failures
  // with 0 give half the cap.
  it.each([
    [1, 0, 500],
    [1, 1, 1_000],
    [3, 1, 4_000],
    [5, 0.5, 12_000],
    [6, 1, RETRY_CAP_MS],
    [40, 0, RETRY_CAP_MS / 2],
  ])('after %i failures with a random %d waits %i ms', (count, random, wait) => {
    expect(retryDelay(count, () => random)).toBe(wait);
  });
});
