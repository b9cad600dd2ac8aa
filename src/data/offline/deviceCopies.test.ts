import { createMemoryDeviceCopyStore } from '../../platform/deviceCopyStore/memoryDeviceCopyStore';
import { copiesBeyondBounds, COPY_LIMITS } from './copyBounds';
import { createDeviceCopies, DEVICE_COPY_VERSION } from './deviceCopies';

const isNamed = (value: unknown): value is { name: string } => !!value && typeof (value as { name?: unknown }).name === 'string';

function setUp(user: string | undefined = '7') {
  const store = createMemoryDeviceCopyStore();
  let clock = 1_000;
  const state: { user: string | undefined; owner: string | undefined; othersCleared: number } = { user, owner: undefined, othersCleared: 0 };
  const copies = createDeviceCopies({
    store,
    now: () => clock,
    userId: async () => state.user,
    owner: { get: async () => state.owner, set: async (id) => void (state.owner = id) },
    clearOthers: async () => void (state.othersCleared += 1),
    limits: { order: 3, conversation: 2 },
  });
  const session = new AbortController();
  return { store, copies, state, session: session.signal, endSession: () => session.abort(), tick: (ms = 1) => (clock += ms) };
}

describe('the device copies', () => {
  it('keeps a value with the time it was fetched, and reads it back', async () => {
    const { copies, session } = setUp();
    await copies.save('order:1', 'order', { name: 'Ann' }, session);
    await expect(copies.read('order:1', isNamed)).resolves.toEqual({ value: { name: 'Ann' }, savedAt: 1_000 });
  });

  it.each([
    ['text cut short', (text: string) => text.slice(0, text.length - 5)],
    ['another version', (text: string) => text.replace(`"version":${DEVICE_COPY_VERSION}`, `"version":${DEVICE_COPY_VERSION - 1}`)],
    ["another user's", (text: string) => text.replace('"user":"7"', '"user":"8"')],
    ['a value that is not what it should hold', (text: string) => text.replace('"name":"Ann"', '"nom":"Ann"')],
  ])('a copy that cannot be trusted (%s) reads as none and is deleted', async (_name, spoil) => {
    const { copies, store, session } = setUp();
    await copies.save('order:1', 'order', { name: 'Ann' }, session);
    store.texts.set('order:1', spoil(store.texts.get('order:1') as string));
    await expect(copies.read('order:1', isNamed)).resolves.toBeUndefined();
    expect(store.texts.has('order:1')).toBe(false);
  });

  it('keeps nothing fetched in a session that has since ended, and reads nothing without a signed-in user', async () => {
    const { copies, store, session, endSession, state } = setUp();
    endSession();
    await copies.save('order:1', 'order', { name: 'Ann' }, session);
    expect(store.texts.size).toBe(0);

    await copies.save('order:2', 'order', { name: 'Bo' }, new AbortController().signal);
    state.user = undefined;
    await expect(copies.read('order:2', isNamed)).resolves.toBeUndefined();
  });

  it('a clear queued after a save runs after it: nothing is left', async () => {
    const { copies, store, session } = setUp();
    const saved = copies.save('order:1', 'order', { name: 'Ann' }, session);
    const cleared = copies.clear();
    await Promise.all([saved, cleared]);
    expect(store.texts.size).toBe(0);
  });

  it('keeps the most recently opened of each kind within its bound; reading counts as opening', async () => {
    const { copies, store, session, tick } = setUp();
    for (const id of ['1', '2', '3']) {
      await copies.save(`order:${id}`, 'order', { name: id }, session);
      tick();
    }
    await copies.read('order:1', isNamed);
    tick();
    await copies.save('order:4', 'order', { name: '4' }, session);
    expect([...store.texts.keys()].sort()).toEqual(['order:1', 'order:3', 'order:4']);
    // Other kinds have bounds of their own.
    await copies.save('conversation:a', 'conversation', { name: 'a' }, session);
    await copies.save('list:orders', 'list', { name: 'rows' }, session);
    expect(store.texts.size).toBe(5);
  });

  it('a full device keeps the app working and says so until a save succeeds again', async () => {
    const { copies, store, session } = setUp();
    const states: boolean[] = [];
    copies.onStorageState((state) => states.push(state.full));
    store.full = true;
    await expect(copies.save('order:1', 'order', { name: 'Ann' }, session)).resolves.toBeUndefined();
    expect(copies.storageState().full).toBe(true);
    store.full = false;
    await copies.save('order:1', 'order', { name: 'Ann' }, session);
    expect(states).toEqual([true, false]);
  });

  it("another user's sign-in deletes the previous user's copies and what the other parts keep", async () => {
    const { copies, store, state, session } = setUp('7');
    await copies.save('order:1', 'order', { name: 'Ann' }, session);
    expect(state.owner).toBe('7');

    state.user = '8';
    await copies.claim();
    expect(store.texts.size).toBe(0);
    expect(state.othersCleared).toBe(1);
    expect(state.owner).toBe('8');

    // The same user again changes nothing.
    await copies.save('order:2', 'order', { name: 'Bo' }, session);
    await copies.claim();
    expect(store.texts.size).toBe(1);
    expect(state.othersCleared).toBe(1);
  });
});

describe('the bounds', () => {
  const entry = (key: string, kind: string, usedAt: number) => ({ key, kind, usedAt, bytes: 10 });

  it('are 200 orders and 50 conversations', () => {
    expect(COPY_LIMITS).toEqual({ order: 200, job: 200, conversation: 50 });
  });

  it.each([
    ['within the bound: nothing goes', [entry('o1', 'order', 1), entry('o2', 'order', 2)], { order: 2 }, []],
    ['the least recently used go', [entry('o1', 'order', 5), entry('o2', 'order', 1), entry('o3', 'order', 3)], { order: 2 }, ['o2']],
    ['kinds are counted apart; kinds without a bound are kept', [entry('o1', 'order', 1), entry('c1', 'conversation', 1), entry('c2', 'conversation', 2), entry('l', 'list', 0)], { order: 1, conversation: 1 }, ['c1']],
  ])('%s', (_name, entries, limits, beyond) => {
    expect(copiesBeyondBounds(entries, limits)).toEqual(beyond);
  });

  it('201 orders keep the newest 200', () => {
    const entries = Array.from({ length: 201 }, (_, index) => entry(`order:${index}`, 'order', index));
    expect(copiesBeyondBounds(entries)).toEqual(['order:0']);
  });
});
