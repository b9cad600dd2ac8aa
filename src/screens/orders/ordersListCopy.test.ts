import { ApolloError } from '@apollo/client/core';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { deviceCopies } from '../../data/offline';
import type { OrderListPage, OrderListRequest, OrderRow } from '../../data/orders';
import type { ConnectivityState } from '../../platform/connectivity/types';
import { deviceStore } from '../../session/deviceStore';
import { StoreKeys } from '../../session/storeKeys';
import { withPageReceived, firstOrderPage } from './orderPages';
import { useOrdersList } from './useOrdersList';

const mockGetOrders = jest.fn<Promise<OrderListPage>, [OrderListRequest]>();
jest.mock('../../data/orders', () => ({ getOrdersOMS: (request: OrderListRequest) => mockGetOrders(request) }));

// The device's connection, switched by the tests.
const mockNetwork = { listeners: new Set<(state: ConnectivityState) => void>() };
jest.mock('../../platform/connectivity', () => ({
  connectivity: {
    current: async () => ({ isConnected: true }),
    subscribe: (listener: (state: ConnectivityState) => void) => {
      mockNetwork.listeners.add(listener);
      return () => mockNetwork.listeners.delete(listener);
    },
  },
}));
const setOnline = (isConnected: boolean) => mockNetwork.listeners.forEach((listener) => listener({ isConnected }));

const rows = (count: number, from = 1, customer = 'Ann Lee'): OrderRow[] =>
  Array.from({ length: count }, (_, i) => ({ id: String(from + i), order: `Order #${from + i}`, customer }) as OrderRow);
const pageOf = (count: number, from = 1, customer?: string): OrderListPage => ({ data: rows(count, from, customer), totalPages: 9, total: 200 });
const noAnswer = () => new ApolloError({ networkError: new TypeError('Failed to fetch') });
const ids = (list: OrderRow[]) => list.map((row) => row.id);

beforeEach(async () => {
  mockGetOrders.mockReset();
  await deviceCopies.clear();
  await deviceStore.setItem(StoreKeys.userData, JSON.stringify({ id: 7 }));
});

/** Opens the list online, two pages deep, so the device keeps 50 rows. */
async function openedOnline(): Promise<void> {
  mockGetOrders.mockResolvedValueOnce(pageOf(25, 1, 'Kept Customer')).mockResolvedValueOnce(pageOf(25, 26, 'Kept Customer'));
  const { result, unmount } = renderHook(() => useOrdersList());
  await waitFor(() => expect(result.current.orders).toHaveLength(25));
  await act(() => result.current.loadPage());
  expect(result.current.savedAt).toBeUndefined();
  unmount();
  // The copy is written after the answer; give it its turn.
  await waitFor(async () => expect((await deviceCopies.bytes()) > 0).toBe(true));
}

describe('the orders list and the device copy', () => {
  it('without an answer it opens on the rows last shown, says when they were fetched, and asks for the page after them', async () => {
    await openedOnline();
    mockGetOrders.mockRejectedValueOnce(noAnswer()).mockRejectedValueOnce(noAnswer());
    const { result } = renderHook(() => useOrdersList());
    await waitFor(() => expect(result.current.orders).toHaveLength(50));
    expect(result.current).toMatchObject({ failed: false, page: 3, settled: true });
    expect(result.current.savedAt).toEqual(expect.any(Number));
    expect(result.current.orders[0].customer).toBe('Kept Customer');

    // The next page is asked for as usual; a refused one fails, the copy stays.
    await act(async () => result.current.loadNextPage());
    expect(result.current.savedAt).toEqual(expect.any(Number));
    expect(ids(result.current.orders)).toHaveLength(50);
  });

  it('when the connection returns, a fresh page 1 replaces the copy whole and the notice goes', async () => {
    await openedOnline();
    mockGetOrders.mockRejectedValueOnce(noAnswer());
    const { result } = renderHook(() => useOrdersList());
    await waitFor(() => expect(result.current.savedAt).toEqual(expect.any(Number)));

    mockGetOrders.mockResolvedValueOnce(pageOf(25, 300, 'Fresh Customer'));
    setOnline(false);
    await act(async () => setOnline(true));
    await waitFor(() => expect(result.current.savedAt).toBeUndefined());
    expect(ids(result.current.orders)).toEqual(ids(rows(25, 300)));
    expect(mockGetOrders).toHaveBeenLastCalledWith({ page: 1, limit: 25 });
  });

  it('never shows the copy instead of rows the server gave this screen, nor for a refusal', async () => {
    await openedOnline();
    mockGetOrders.mockResolvedValueOnce(pageOf(25, 500, 'Fresh Customer')).mockRejectedValueOnce(noAnswer());
    const { result } = renderHook(() => useOrdersList());
    await waitFor(() => expect(result.current.orders).toHaveLength(25));
    act(() => result.current.refresh());
    await waitFor(() => expect(result.current.failed).toBe(true));
    expect(result.current.savedAt).toBeUndefined();
    expect(result.current.orders[0].customer).toBe('Fresh Customer');

    mockGetOrders.mockRejectedValueOnce(new ApolloError({ networkError: Object.assign(new Error('403'), { statusCode: 403 }) }));
    const refused = renderHook(() => useOrdersList());
    await waitFor(() => expect(refused.result.current.failed).toBe(true));
    expect(refused.result.current.orders).toEqual([]);
  });

  it('the connection coming back while a page is on its way fetches again once it is over', async () => {
    await openedOnline();
    let fail: (error: unknown) => void = () => undefined;
    mockGetOrders.mockReturnValueOnce(new Promise((_, reject) => (fail = reject)));
    const { result } = renderHook(() => useOrdersList());
    setOnline(false);
    setOnline(true);
    mockGetOrders.mockResolvedValueOnce(pageOf(25, 700));
    await act(async () => fail(noAnswer()));
    await waitFor(() => expect(result.current.orders[0]?.id).toBe('700'));
    expect(result.current.savedAt).toBeUndefined();
  });
});

describe('pages that overlap', () => {
  it('an order that comes again on a later page (new orders moved it down) shows once, where the newer answer puts it', () => {
    const first = withPageReceived(firstOrderPage, 1, rows(25));
    const second = withPageReceived(first, 2, rows(25, 24));
    expect(second.orders).toHaveLength(48);
    expect(new Set(ids(second.orders)).size).toBe(48);
    expect(ids(second.orders).slice(22, 26)).toEqual(['23', '24', '25', '26']);
  });
});
