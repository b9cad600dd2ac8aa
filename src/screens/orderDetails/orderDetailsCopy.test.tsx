import { act, renderHook } from '@testing-library/react-native';
import { setNavigationHost } from '../../app/navigation/navigationHost';
import { recordingNavigationHost } from '../../app/navigation/testing/recordingNavigationHost';
import { makeDetailNode } from '../../data/orders/testing/orderFixtures';
import { transformOrderByIdOMS } from '../../data/orders/transformers';
import type { OrderRecord } from '../../data/orders/records';
import { useOrderDetails, type OrderFromDevice } from './useOrderDetails';

jest.mock('../../session/SessionService', () => ({ SessionService: { getUserData: async () => ({ id: 34, claims: { access: 'team_member' } }) } }));

type Loaded = OrderRecord | OrderFromDevice | undefined;

function deferred() {
  let resolve!: (value: Loaded) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<Loaded>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

const order = (customer: string) => transformOrderByIdOMS(makeDetailNode({ id: '815', user: { id: '9', firstName: customer, lastName: 'Lee', email: 'a@b.c', phoneNumber: '+13055550100' } }));
const fromDevice = (customer: string, savedAt = 1_000): OrderFromDevice => ({ fromDevice: order(customer), savedAt });

beforeEach(() => setNavigationHost(recordingNavigationHost().host));

/** The hook with a loader that answers each load in turn with the deferred answers given. */
function withLoads(...answers: ReturnType<typeof deferred>[]) {
  const queue = [...answers];
  const load = jest.fn(() => (queue.shift() as ReturnType<typeof deferred>).promise);
  return renderHook(() => useOrderDetails('order', '815', { load }));
}

describe("the order screen's answers and the device copy", () => {
  it("shows the device's copy with when it was fetched, until a fresh record replaces it", async () => {
    const first = deferred();
    const second = deferred();
    const { result } = withLoads(first, second);
    await act(async () => first.resolve(fromDevice('Kept')));
    expect(result.current.order?.user?.firstName).toBe('Kept');
    expect(result.current.savedAt).toBe(1_000);
    expect(result.current.failed).toBe(false);

    void act(() => void result.current.refreshOrder());
    await act(async () => second.resolve(order('Fresh')));
    expect(result.current.order?.user?.firstName).toBe('Fresh');
    expect(result.current.savedAt).toBeUndefined();
  });

  it('never replaces a fresh record with the copy: a later load without an answer counts as failed', async () => {
    const first = deferred();
    const second = deferred();
    const { result } = withLoads(first, second);
    await act(async () => first.resolve(order('Fresh')));
    void act(() => void result.current.refreshOrder());
    await act(async () => second.resolve(fromDevice('Kept')));
    expect(result.current.order?.user?.firstName).toBe('Fresh');
    expect(result.current).toMatchObject({ savedAt: undefined, failed: true });
  });

  it('the answer to the latest load wins: a late answer to an earlier one is dropped', async () => {
    const first = deferred();
    const second = deferred();
    const { result } = withLoads(first, second);
    void act(() => void result.current.refreshOrder());
    await act(async () => second.resolve(order('Newer')));
    await act(async () => first.resolve(order('Older')));
    expect(result.current.order?.user?.firstName).toBe('Newer');
  });

  it('a fresh record arriving after a later load fell back to the copy still wins over the copy', async () => {
    const first = deferred();
    const second = deferred();
    const { result } = withLoads(first, second);
    void act(() => void result.current.refreshOrder());
    await act(async () => second.resolve(fromDevice('Kept')));
    expect(result.current.savedAt).toBe(1_000);
    await act(async () => first.resolve(order('Fresh')));
    expect(result.current.order?.user?.firstName).toBe('Fresh');
    expect(result.current.savedAt).toBeUndefined();
  });
});
