import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { OrderListPage, OrderListRequest, OrderRow } from '../../data/orders';
import { foregroundPushes } from '../../app/foregroundPushes';
import { useOrderSearch } from './useOrderSearch';
import { useOrdersList } from './useOrdersList';

const mockGetOrders = jest.fn<Promise<OrderListPage>, [OrderListRequest]>();
jest.mock('../../data/orders', () => ({ getOrdersOMS: (request: OrderListRequest) => mockGetOrders(request) }));

function rows(count: number, from = 1): OrderRow[] {
  return Array.from({ length: count }, (_, i) => ({ id: String(from + i), order: `Order #${from + i}`, customer: 'Ann Lee' }) as OrderRow);
}
function pageOf(count: number, from = 1): OrderListPage {
  return { data: rows(count, from), totalPages: 9, total: 200 };
}
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

beforeEach(() => mockGetOrders.mockReset());

// Paging, a failed page and a refresh, as every paged list does them: ../pagedLists.test.ts.
describe('the orders list', () => {
  it.each([
    ['24 rows', 24],
    ['an empty page 2 after a full page 1', 0],
  ])('stops asking after %s', async (_name, lastCount) => {
    if (lastCount === 0) mockGetOrders.mockResolvedValueOnce(pageOf(25)).mockResolvedValueOnce(pageOf(0));
    else mockGetOrders.mockResolvedValueOnce(pageOf(lastCount));
    const { result } = renderHook(() => useOrdersList());
    await waitFor(() => expect(result.current.settled).toBe(true));
    if (lastCount === 0) await act(() => result.current.loadPage());
    const calls = mockGetOrders.mock.calls.length;
    expect(result.current.complete).toBe(true);
    await act(() => result.current.loadPage());
    expect(mockGetOrders).toHaveBeenCalledTimes(calls);
  });

  it('takes a new order from a push onto the top, keeping the pages held, and pages on without repeating a row', async () => {
    // Newest first: order 0 is new, and pushes order 25 onto page 2.
    mockGetOrders.mockResolvedValueOnce(pageOf(25, 1)).mockResolvedValueOnce(pageOf(25, 26));
    const { result } = renderHook(() => useOrdersList());
    await waitFor(() => expect(result.current.orders).toHaveLength(25));
    await act(() => result.current.loadPage());

    mockGetOrders.mockResolvedValueOnce(pageOf(25, 0));
    await act(async () => void foregroundPushes.arrived({ additionalData: { order: 99 } }));
    expect(mockGetOrders).toHaveBeenLastCalledWith({ page: 1, limit: 25 });
    expect(result.current.orders.map((r) => r.id)).toEqual(rows(51, 0).map((r) => r.id));
    expect(result.current).toMatchObject({ page: 3, loading: false });

    mockGetOrders.mockResolvedValueOnce(pageOf(25, 50));
    await act(() => result.current.loadPage());
    expect(result.current.orders.map((r) => r.id)).toEqual(rows(75, 0).map((r) => r.id));

    // A chat push is no news for the orders list.
    const calls = mockGetOrders.mock.calls.length;
    await act(async () => void foregroundPushes.arrived({ additionalData: { conversation_id: 'c', receiver: { type: 'user', uid: 'user-1', name: 'C' }, sender: { uid: 'user-2', name: 'M' } } }));
    expect(mockGetOrders).toHaveBeenCalledTimes(calls);
  });

  it('marks a failed first page as failed, not as an empty list; reaching the end again, or Try Again, asks for it again', async () => {
    mockGetOrders.mockRejectedValueOnce(new Error('offline')).mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(pageOf(25));
    const { result } = renderHook(() => useOrdersList());
    await waitFor(() => expect(result.current.settled).toBe(true));
    expect(result.current).toMatchObject({ failed: true, complete: false, orders: [] });
    await act(async () => result.current.loadNextPage());
    expect(mockGetOrders).toHaveBeenCalledTimes(2);
    expect(result.current).toMatchObject({ failed: true, page: 1 });
    await act(() => result.current.loadPage());
    expect(mockGetOrders.mock.calls.map(([request]) => request.page)).toEqual([1, 1, 1]);
    expect(result.current).toMatchObject({ failed: false, page: 2 });
    expect(result.current.orders).toHaveLength(25);
  });
});

describe('the order search', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('makes one request for a burst of typing, 500 ms after the last letter', async () => {
    mockGetOrders.mockResolvedValue(pageOf(7));
    const { result } = renderHook(() => useOrderSearch());
    for (const text of ['h', 'hu', 'hul', 'hull']) {
      act(() => result.current.changeText(text));
      act(() => jest.advanceTimersByTime(100));
    }
    expect(mockGetOrders).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(500));
    expect(mockGetOrders).toHaveBeenCalledTimes(1);
    expect(mockGetOrders).toHaveBeenCalledWith({ page: 1, limit: 25, search: 'hull' });
    expect(result.current).toMatchObject({ text: 'hull', searched: true, complete: true });
    // A short first page leaves nothing to page through.
    act(() => result.current.nextPage());
    expect(mockGetOrders).toHaveBeenCalledTimes(1);
  });

  it('pages on after a full first page', async () => {
    mockGetOrders.mockResolvedValueOnce(pageOf(25)).mockResolvedValueOnce(pageOf(3, 26));
    const { result } = renderHook(() => useOrderSearch());
    act(() => result.current.changeText('wash'));
    await act(async () => jest.advanceTimersByTime(500));
    await act(async () => result.current.nextPage());
    expect(mockGetOrders).toHaveBeenLastCalledWith({ page: 2, limit: 25, search: 'wash' });
    expect(result.current.orders).toHaveLength(28);
  });

  it('never lets a late answer for an earlier text replace or extend the current results', async () => {
    const early = deferred<OrderListPage>();
    mockGetOrders.mockReturnValueOnce(early.promise).mockResolvedValueOnce(pageOf(2, 900));
    const { result } = renderHook(() => useOrderSearch());
    act(() => result.current.changeText('ann'));
    await act(async () => jest.advanceTimersByTime(500));
    act(() => result.current.changeText('anne'));
    await act(async () => jest.advanceTimersByTime(500));
    expect(result.current.orders.map((r) => r.id)).toEqual(['900', '901']);
    await act(async () => early.resolve(pageOf(25, 1)));
    expect(result.current.orders.map((r) => r.id)).toEqual(['900', '901']);
    expect(result.current).toMatchObject({ text: 'anne', loading: false, complete: true });
  });

  it.each([
    ['deleting all the text', (search: ReturnType<typeof useOrderSearch>) => search.changeText('')],
    ['the clear button', (search: ReturnType<typeof useOrderSearch>) => search.clear()],
  ])('%s resets the results without a request', async (_name, reset) => {
    mockGetOrders.mockResolvedValue(pageOf(3));
    const { result } = renderHook(() => useOrderSearch());
    act(() => result.current.changeText('hull'));
    await act(async () => jest.advanceTimersByTime(500));
    expect(result.current.orders).toHaveLength(3);
    act(() => reset(result.current));
    await act(async () => jest.advanceTimersByTime(500));
    expect(mockGetOrders).toHaveBeenCalledTimes(1);
    expect(result.current).toMatchObject({ text: '', searched: false, orders: [], page: 1, complete: false });
  });

  it('leaves rows and marks as they were after a failed search', async () => {
    mockGetOrders.mockResolvedValueOnce(pageOf(25)).mockRejectedValueOnce(new Error('offline'));
    const { result } = renderHook(() => useOrderSearch());
    act(() => result.current.changeText('hull'));
    await act(async () => jest.advanceTimersByTime(500));
    await act(async () => result.current.nextPage());
    expect(result.current).toMatchObject({ page: 2, loading: false, complete: false, searched: true });
    expect(result.current.orders).toHaveLength(25);
  });

  it('reaching the end again after a failed page asks for that page again', async () => {
    mockGetOrders.mockResolvedValueOnce(pageOf(25)).mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(pageOf(3, 26));
    const { result } = renderHook(() => useOrderSearch());
    act(() => result.current.changeText('hull'));
    await act(async () => jest.advanceTimersByTime(500));
    await act(async () => result.current.endReached());
    expect(result.current.failed).toBe(true);
    await act(async () => result.current.endReached());
    expect(mockGetOrders.mock.calls.map(([request]) => request.page)).toEqual([1, 2, 2]);
    expect(result.current).toMatchObject({ failed: false, complete: true });
    expect(result.current.orders).toHaveLength(28);
  });
});
