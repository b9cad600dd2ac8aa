import type { Connectivity, ConnectivityState } from '../platform/connectivity/types';
import type { StoredSessionCheck } from './sessionCheck';
import { createSessionRecheck } from './sessionRecheck';

// The engine is tested alone; the app's own instance is not started here.
jest.mock('./SessionService', () => ({ SessionService: {} }));
jest.mock('./sessionCheck', () => ({ checkStoredSession: async () => ({ kind: 'none' }) }));

function fakeConnectivity(initial: boolean) {
  const listeners = new Set<(state: ConnectivityState) => void>();
  let isConnected = initial;
  const connectivity: Connectivity = {
    current: async () => ({ isConnected }),
    subscribe(listener) {
      listeners.add(listener);
      listener({ isConnected });
      return () => listeners.delete(listener);
    },
  };
  return {
    connectivity,
    set(connected: boolean) {
      isConnected = connected;
      for (const listener of [...listeners]) listener({ isConnected });
    },
    listeners: () => listeners.size,
  };
}

const unreachable: StoredSessionCheck = { kind: 'unreachable', userData: { id: 1 } as never };

function setUp(initiallyOnline: boolean, outcomes: StoredSessionCheck[]) {
  const network = fakeConnectivity(initiallyOnline);
  const check = jest.fn(async () => outcomes.shift() ?? unreachable);
  const signOut = jest.fn(async () => undefined);
  const recheck = createSessionRecheck({ connectivity: network.connectivity, check, signOut, retryDelaysMs: [1000, 2000] });
  return { network, check, signOut, recheck };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('checking again a session the app opened on without an answer', () => {
  it.each<[string, StoredSessionCheck, number]>([
    ['a refused token signs the user out', { kind: 'rejected' }, 1],
    ['an accepted token ends it quietly', { kind: 'valid', userData: {} }, 0],
    ['a session gone meanwhile ends it quietly', { kind: 'none' }, 0],
  ])('offline, it waits for the connection: then %s', async (_name, outcome, signOuts) => {
    const { network, check, signOut, recheck } = setUp(false, [outcome]);
    recheck.start();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(check).not.toHaveBeenCalled();

    network.set(true);
    await jest.advanceTimersByTimeAsync(0);
    expect(check).toHaveBeenCalledTimes(1);
    expect(signOut).toHaveBeenCalledTimes(signOuts);
    expect(recheck.isRunning()).toBe(false);
    expect(network.listeners()).toBe(0);
  });

  it('online without an answer, it tries again after a wait that grows, and pauses while offline', async () => {
    const { network, check, signOut, recheck } = setUp(true, [unreachable, unreachable, unreachable, { kind: 'rejected' }]);
    recheck.start();
    expect(check).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1000);
    expect(check).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1999);
    expect(check).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(check).toHaveBeenCalledTimes(2);

    network.set(false);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(check).toHaveBeenCalledTimes(2);
    network.set(true);
    await jest.advanceTimersByTimeAsync(0);
    expect(check).toHaveBeenCalledTimes(3);
    await jest.advanceTimersByTimeAsync(2000);
    expect(check).toHaveBeenCalledTimes(4);
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(recheck.isRunning()).toBe(false);
  });

  it('a second start while it waits starts nothing more', async () => {
    const { network, check, recheck } = setUp(false, [{ kind: 'valid', userData: {} }]);
    recheck.start();
    recheck.start();
    expect(network.listeners()).toBe(1);
    network.set(true);
    await jest.advanceTimersByTimeAsync(0);
    expect(check).toHaveBeenCalledTimes(1);
  });
});
