import { act, render, screen } from '@testing-library/react-native';
import { setNavigationHost } from '../../app/navigation/navigationHost';
import { recordingNavigationHost } from '../../app/navigation/testing/recordingNavigationHost';
import { makeDetailNode } from '../../data/orders/testing/orderFixtures';
import { transformOrderByIdOMS } from '../../data/orders/transformers';
import type { OrderRecord } from '../../data/orders/records';
import { TITLE_DELAY_MS } from '../orderDetails/useOrderDetails';
import JobDetails from './JobDetails';

jest.mock('../../components/bottomSheet/BottomSheetPanel', () => ({ BottomSheetPanel: () => null }));
jest.mock('../../session/SessionService', () => ({ SessionService: { getUserData: async () => ({ id: 34, claims: { access: 'team_member' } }) } }));

const mockWorkOrders = jest.fn();
const mockOrder = jest.fn<Promise<OrderRecord | undefined>, [unknown]>();
jest.mock('../../data/workOrders', () => ({ getWorkOrders: (variables: unknown) => mockWorkOrders(variables) }));
jest.mock('../../data/orders', () => ({ ...jest.requireActual('../../data/orders'), getOrderByIdOMS: (request: unknown) => mockOrder(request) }));

const navigation = recordingNavigationHost();

beforeEach(() => {
  navigation.reset();
  mockWorkOrders.mockReset();
  mockOrder.mockReset();
  setNavigationHost(navigation.host);
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

async function show(params: { job: { id: string; jobNumber?: number }; order?: { id: string } }) {
  render(<JobDetails componentId="job" {...params} />);
  await act(async () => undefined);
  act(() => jest.advanceTimersByTime(TITLE_DELAY_MS));
}

describe('a job', () => {
  it('opened from a notification loads its work order, then its order, and is titled with the job number', async () => {
    mockWorkOrders.mockResolvedValueOnce([{ id: '7', jobNumber: 1042, order: { id: '815' } }]);
    mockOrder.mockResolvedValueOnce(transformOrderByIdOMS(makeDetailNode({ state: 'accepted' })));
    await show({ job: { id: '7' } });
    expect(mockWorkOrders).toHaveBeenCalledWith({ id: '7' });
    expect(mockOrder).toHaveBeenCalledWith({ cache: false, match: { params: { id: '815' } } });
    expect(navigation.titles()).toEqual(['#1042']);
    expect(screen.getAllByRole('tab')).toHaveLength(5);
  });

  it('that does not exist for this staff member says so, titled "JOB", without fetching the order it was opened with', async () => {
    mockWorkOrders.mockResolvedValueOnce([]);
    await show({ job: { id: '7', jobNumber: 1042 }, order: { id: '815' } });
    expect(mockOrder).not.toHaveBeenCalled();
    expect(screen.getByText('This job is no longer available.')).toBeTruthy();
    expect(screen.getByText('No Job')).toBeTruthy();
    expect(navigation.titles()).toEqual(['JOB']);
  });

  it('whose order is gone shows the empty state under its number', async () => {
    mockWorkOrders.mockResolvedValueOnce([{ id: '7', jobNumber: 1042, order: { id: '815' } }]);
    mockOrder.mockResolvedValueOnce(undefined);
    await show({ job: { id: '7', jobNumber: 1042 }, order: { id: '815' } });
    expect(screen.getByText('This order is no longer available.')).toBeTruthy();
    expect(navigation.titles()).toEqual(['#1042']);
  });

  it('whose work order cannot be read stops before the order, says it could not load and keeps the title from the list', async () => {
    mockWorkOrders.mockRejectedValueOnce(new Error('offline'));
    await show({ job: { id: '7', jobNumber: 1042 }, order: { id: '815' } });
    expect(mockOrder).not.toHaveBeenCalled();
    expect(screen.getByText("We couldn't load this. Check your connection and try again.")).toBeTruthy();
    expect(navigation.titles()).toEqual(['#1042']);
  });
});
