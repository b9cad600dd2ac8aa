// What every list loaded a page at a time does, the same for each: pages appended at the end, a
// failed page kept to ask for again, a refresh that shows page 1 alone. (What one list does apart
// from the others is tested beside it.)
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { OrderListPage, OrderListRequest, OrderRow } from '../data/orders';
import type { WorkOrderRecord } from '../data/workOrders';
import { jobsOf } from './jobs/testing/jobRecords';
import { useJobsList } from './jobs/useJobsList';
import { useOrdersList } from './orders/useOrdersList';

const mockGetOrders = jest.fn<Promise<OrderListPage>, [OrderListRequest]>();
jest.mock('../data/orders', () => ({ getOrdersOMS: (request: OrderListRequest) => mockGetOrders(request) }));
const mockGetWorkOrders = jest.fn<Promise<WorkOrderRecord[]>, [unknown, unknown]>();
jest.mock('../data/workOrders', () => ({ getWorkOrders: (variables: unknown, options: unknown) => mockGetWorkOrders(variables, options) }));

interface ListState {
  page: number;
  loading: boolean;
  complete?: boolean;
  loadPage(): Promise<void>;
  refresh(): void;
}

interface PagedListCase {
  name: string;
  perPage: number;
  use(): ListState;
  rowsOf(state: ListState): { id: string }[];
  /** The request's fetch, answering with `count` rows numbered from `from`. */
  fetch: jest.Mock;
  pageOf(count: number, from: number): unknown;
  /** The page each request asked for, checking each asked for the list's page size. */
  pagesAsked(): number[];
}

const lists: PagedListCase[] = [
  {
    name: 'the orders list',
    perPage: 25,
    use: useOrdersList,
    rowsOf: (state) => (state as unknown as { orders: OrderRow[] }).orders,
    fetch: mockGetOrders,
    pageOf: (count, from): OrderListPage => ({
      data: Array.from({ length: count }, (_, i) => ({ id: String(from + i), order: `Order #${from + i}`, customer: 'Ann Lee' }) as OrderRow),
      totalPages: 9,
      total: 200,
    }),
    pagesAsked: () =>
      mockGetOrders.mock.calls.map(([request]) => {
        const page = Number(request.page);
        expect(request).toEqual({ page, limit: 25 });
        return page;
      }),
  },
  {
    name: 'the jobs list',
    perPage: 100,
    use: useJobsList,
    rowsOf: (state) => (state as unknown as { jobs: WorkOrderRecord[] }).jobs,
    fetch: mockGetWorkOrders,
    pageOf: (count, from) => jobsOf(from, count),
    // Always from the network: the device's copy stands in only without an answer.
    pagesAsked: () =>
      mockGetWorkOrders.mock.calls.map(([variables, options]) => {
        const { page } = variables as { page: number };
        expect([variables, options]).toEqual([{ page, perPage: 100 }, { fresh: true }]);
        return page;
      }),
  },
];

const ids = (from: number, count: number) => Array.from({ length: count }, (_, n) => String(from + n));

beforeEach(() => {
  mockGetOrders.mockReset();
  mockGetWorkOrders.mockReset();
});

describe.each(lists)('$name', ({ perPage, use, rowsOf, fetch, pageOf, pagesAsked }) => {
  async function shown() {
    const rendered = renderHook(() => use());
    await waitFor(() => expect(rowsOf(rendered.result.current)).toHaveLength(perPage));
    return rendered.result;
  }

  it('asks for page 1 when shown and appends page 2 when the end is reached', async () => {
    fetch.mockResolvedValueOnce(pageOf(perPage, 1)).mockResolvedValueOnce(pageOf(perPage, perPage + 1));
    const result = await shown();
    expect(pagesAsked()).toEqual([1]);
    await act(() => result.current.loadPage());
    expect(pagesAsked()).toEqual([1, 2]);
    expect(rowsOf(result.current).map((row) => row.id)).toEqual(ids(1, 2 * perPage));
    expect(result.current.page).toBe(3);
  });

  it('keeps its rows and page after a failed request, so the next attempt asks for the same page', async () => {
    fetch.mockResolvedValueOnce(pageOf(perPage, 1)).mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(pageOf(perPage, perPage + 1));
    const result = await shown();
    await act(() => result.current.loadPage());
    expect(result.current).toMatchObject({ page: 2, loading: false });
    expect(result.current.complete ?? false).toBe(false);
    expect(rowsOf(result.current)).toHaveLength(perPage);
    await act(() => result.current.loadPage());
    expect(pagesAsked()).toEqual([1, 2, 2]);
    expect(rowsOf(result.current)).toHaveLength(2 * perPage);
  });

  it('shows page 1 alone on a refresh, and asks nothing more while that request is under way', async () => {
    let answer: (page: unknown) => void = () => undefined;
    fetch
      .mockResolvedValueOnce(pageOf(perPage, 1))
      .mockResolvedValueOnce(pageOf(perPage, perPage + 1))
      .mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const result = await shown();
    await act(() => result.current.loadPage());
    act(() => result.current.refresh());
    act(() => result.current.refresh());
    void result.current.loadPage();
    expect(fetch).toHaveBeenCalledTimes(3);
    await act(async () => answer(pageOf(perPage, 500)));
    expect(pagesAsked()).toEqual([1, 2, 1]);
    expect(rowsOf(result.current).map((row) => row.id)).toEqual(ids(500, perPage));
    expect(result.current.page).toBe(2);
  });
});
