import { act, renderHook, waitFor } from '@testing-library/react-native';
import { getWorkOrders } from '../../data/workOrders';
import { jobDetailsTitle, loadJobDetails } from './jobDetailsLoader';
import { jobsOf, makeJob } from './testing/jobRecords';
import { useJobsList } from './useJobsList';

jest.mock('../../data/workOrders', () => ({ getWorkOrders: jest.fn() }));
const mockGetWorkOrders = getWorkOrders as jest.MockedFunction<typeof getWorkOrders>;

beforeEach(() => mockGetWorkOrders.mockReset());

// Paging, a failed page and a refresh, as every paged list does them: ../pagedLists.test.ts.
describe('the jobs list', () => {
  it('asks for page 3 next even when page 2 was empty, and appends it at the end', async () => {
    mockGetWorkOrders.mockResolvedValueOnce(jobsOf(1, 100)).mockResolvedValueOnce([]).mockResolvedValueOnce(jobsOf(101, 3));
    const { result } = renderHook(() => useJobsList());
    await waitFor(() => expect(result.current.jobs).toHaveLength(100));
    await act(() => result.current.loadPage());
    await act(() => result.current.loadPage());
    expect(mockGetWorkOrders.mock.calls.map(([variables]) => variables)).toEqual([
      { page: 1, perPage: 100 },
      { page: 2, perPage: 100 },
      { page: 3, perPage: 100 },
    ]);
    expect(result.current.jobs.map((job) => job.id).slice(-3)).toEqual(['101', '102', '103']);
    expect(result.current.page).toBe(4);
  });
});

describe('the job screen\'s load and title', () => {
  const loadOrder = jest.fn(async (id: string) => ({ id, status: 'Accepted' }));
  beforeEach(() => loadOrder.mockClear());

  it('opened from a notification with only an id: the work order, then its order', async () => {
    mockGetWorkOrders.mockResolvedValue([makeJob(7, { order: { id: '555' } })]);
    const loaded = await loadJobDetails({ job: { id: '7' } }, loadOrder);
    // Always from the network: the device's copy stands in only without an answer.
    expect(mockGetWorkOrders).toHaveBeenCalledWith({ id: '7' }, { fresh: true });
    expect(loadOrder).toHaveBeenCalledWith('555');
    expect(loaded.order).toEqual({ id: '555', status: 'Accepted' });
    expect(jobDetailsTitle(loaded, { id: '7' })).toBe('#107');
  });

  it('opened from the list: the order parameter names the order', async () => {
    mockGetWorkOrders.mockResolvedValue([makeJob(7, { order: { id: '555' } })]);
    await loadJobDetails({ job: makeJob(7), order: { id: '500' } }, loadOrder);
    expect(loadOrder).toHaveBeenCalledWith('500');
  });

  it.each([
    ['opened from a notification', undefined],
    ['opened from the list, which names its order', { id: '500' }],
  ])('a job that is gone (none by that id, or another provider\'s), %s: no order fetched, titled "JOB"', async (_case, order) => {
    mockGetWorkOrders.mockResolvedValue([]);
    const loaded = await loadJobDetails({ job: { id: '7', jobNumber: 12 }, order }, loadOrder);
    expect(loaded).toEqual({ job: undefined, order: undefined });
    expect(loadOrder).not.toHaveBeenCalled();
    expect(jobDetailsTitle(loaded, { id: '7', jobNumber: 12 })).toBe('JOB');
  });

  it('before any load, is titled with the number it was opened with, if any', () => {
    expect(jobDetailsTitle(undefined, { id: '7', jobNumber: 12 })).toBe('#12');
    expect(jobDetailsTitle(undefined, { id: '7' })).toBeUndefined();
  });

  it('a failed work-order request fails before the order is fetched', async () => {
    mockGetWorkOrders.mockRejectedValue({ networkError: { statusCode: 500 } });
    await expect(loadJobDetails({ job: { id: '7' }, order: { id: '500' } }, loadOrder)).rejects.toEqual({ networkError: { statusCode: 500 } });
    expect(loadOrder).not.toHaveBeenCalled();
  });
});
