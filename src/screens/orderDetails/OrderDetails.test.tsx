import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { setNavigationHost } from '../../app/navigation/navigationHost';
import { recordingNavigationHost } from '../../app/navigation/testing/recordingNavigationHost';
import { outbox } from '../../data/outbox/outbox';
import { fakeOrderKinds } from '../../data/outbox/testing/fakeOrderKinds';
import { failures } from '../../data/outbox/testing/outboxHarness';
import { makeDetailNode } from '../../data/orders/testing/orderFixtures';
import { transformOrderByIdOMS } from '../../data/orders/transformers';
import type { OrderDetailNode, OrderRecord } from '../../data/orders/records';
import type { SessionUser } from '../../session/types';
import { OrderDetailsView } from './OrderDetails';
import { TITLE_DELAY_MS } from './useOrderDetails';
import { shownAlerts } from '../../platform/alert/testing/shownAlerts';

// The sheet's animation library does not run under Jest; its content is what matters here.
jest.mock('../../components/bottomSheet/BottomSheetPanel', () => ({
  BottomSheetPanel: ({ component }: { component: React.ReactNode }) => component,
}));

let mockUser: Partial<SessionUser> | null = null;
jest.mock('../../session/SessionService', () => ({ SessionService: { getUserData: async () => mockUser } }));

const mockTransition = jest.fn<Promise<string | undefined>, [unknown, unknown]>();
jest.mock('../../data/orders', () => ({
  ...jest.requireActual('../../data/orders'),
  updateOrderTransition: (id: unknown, transition: unknown) => mockTransition(id, transition),
}));

jest.mock('../../platform/alert', () => jest.requireActual('../../platform/alert/testing/shownAlerts').alertModule);

const navigation = recordingNavigationHost();

const record = (overrides: Partial<OrderDetailNode> = {}): OrderRecord => transformOrderByIdOMS(makeDetailNode(overrides));

async function show(load: (id: string | undefined) => Promise<OrderRecord | undefined>, params: { id: string } = { id: '150' }) {
  render(<OrderDetailsView componentId="order-screen" order={params} load={load} />);
  await act(async () => undefined);
}

beforeEach(() => {
  navigation.reset();
  shownAlerts.length = 0;
  mockTransition.mockReset();
  mockUser = { id: 34, claims: { access: 'team_member' } };
  setNavigationHost(navigation.host);
});

describe('the order screen', () => {
  it.each<[string, Partial<OrderDetailNode>, { chat: boolean; update: boolean; accept: boolean }]>([
    ['an order awaiting acceptance', { state: 'dispatched' }, { chat: false, update: false, accept: true }],
    ['an accepted order with a location', { state: 'accepted' }, { chat: true, update: true, accept: false }],
    ['an accepted order without a location', { state: 'accepted', providerLocation: null }, { chat: true, update: false, accept: false }],
  ])('shows the right bottom controls for %s', async (_case, overrides, expected) => {
    await show(async () => record(overrides));
    expect(!!screen.queryByRole('button', { name: 'Chat' })).toBe(expected.chat);
    expect(!!screen.queryByRole('button', { name: 'Send Update' })).toBe(expected.update);
    expect(!!screen.queryByRole('button', { name: 'Accept' })).toBe(expected.accept);
    expect(screen.queryAllByRole('tab')).toHaveLength(expected.accept ? 0 : 5);
  });

  it('shows the boat in the summary only while the order awaits acceptance', async () => {
    const boat = { id: '4', name: 'Sea Ray', year: 2019, make: 'Bayliner', model: 'VR5', length: 21, slip: null, location: null };
    await show(async () => record({ state: 'assigned', boat }));
    expect(screen.getByText('"Sea Ray"')).toBeTruthy();
    expect(screen.getByText('Awaiting Acceptance')).toBeTruthy();
  });

  it.each([
    ['a team member sees the location number', { access: 'team_member' }, 7, 'ORDER #7'],
    ['an admin sees the id', { access: 'admin', admin: true }, 7, 'ORDER #150'],
    ['a team member on an order without a number sees the id', { access: 'team_member' }, null, 'ORDER #150'],
  ])('names the order in the title 250 ms after the load: %s', async (_case, claims, sequence, title) => {
    jest.useFakeTimers();
    try {
      mockUser = { id: 34, claims };
      await show(async () => record({ id: '150', providerLocationOrderSequence: sequence }));
      expect(navigation.titles()).toEqual([]);
      act(() => jest.advanceTimersByTime(TITLE_DELAY_MS));
      expect(navigation.titles()).toEqual([title]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('shows the empty state and keeps the title for an order the back-end does not return', async () => {
    jest.useFakeTimers();
    try {
      await show(async () => undefined);
      act(() => jest.advanceTimersByTime(TITLE_DELAY_MS));
      expect(screen.getByText('This order is no longer available.')).toBeTruthy();
      expect(screen.getByText('No Order')).toBeTruthy();
      expect(screen.queryAllByRole('tab')).toHaveLength(0);
      expect(navigation.titles()).toEqual([]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('says a first load failed, rather than that the order is gone, and Try Again loads it', async () => {
    const load = jest.fn<Promise<OrderRecord | undefined>, [string | undefined]>().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(record({ state: 'accepted' }));
    await show(load);
    expect(screen.getByText("We couldn't load this. Check your connection and try again.")).toBeTruthy();
    expect(screen.queryByText('This order is no longer available.')).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try Again' })));
    expect(screen.getAllByRole('tab')).toHaveLength(5);
  });

  it('accepts after the confirmation and reloads into the five tabs', async () => {
    const load = jest.fn<Promise<OrderRecord | undefined>, [string | undefined]>().mockResolvedValueOnce(record({ state: 'dispatched' })).mockResolvedValueOnce(record({ state: 'accepted' }));
    mockTransition.mockResolvedValueOnce('150');
    await show(load);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Accept' })));
    expect(shownAlerts.at(-1)).toMatchObject({ title: 'Accept Order', message: 'Are you sure you want to accept this order?' });
    await act(async () => shownAlerts.at(-1)?.press('Accept'));
    expect(mockTransition).toHaveBeenCalledWith('815', 'accept');
    expect(screen.getAllByRole('tab')).toHaveLength(5);
    expect(screen.getByRole('button', { name: 'Chat' })).toBeTruthy();
  });

  it('sends one accept for two quick confirmations, and keeps the order when the reload fails', async () => {
    const load = jest.fn<Promise<OrderRecord | undefined>, [string | undefined]>().mockResolvedValueOnce(record({ state: 'dispatched' })).mockRejectedValueOnce(new Error('offline'));
    let finish!: (id: string) => void;
    mockTransition.mockReturnValueOnce(new Promise((resolve) => (finish = resolve)));
    await show(load);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Accept' })));
    const confirmation = shownAlerts.at(-1);
    await act(async () => {
      confirmation?.press('Accept');
      confirmation?.press('Accept');
    });
    await act(async () => finish('150'));
    expect(mockTransition).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('button', { name: 'Accept' })).toBeTruthy();
    expect(screen.getByText('Awaiting Acceptance')).toBeTruthy();
  });

  it('opens the chat with the customer of the order', async () => {
    await show(async () => record({ state: 'accepted', user: { id: '12', email: 'a@b.c', phoneNumber: '1', firstName: 'Ann', lastName: 'Lee' } }));
    fireEvent.press(screen.getByRole('button', { name: 'Chat' }));
    await act(async () => undefined);
    expect(navigation.calls).toContainEqual([
      'push',
      'order-screen',
      'ChatMessage',
      { uid: 'user-12', conversationId: 'user-12_user_user-34', title: 'Ann Lee', type: 'user' },
      expect.anything(),
    ]);
  });

  it('neither asks nor accepts while offline, and says so', async () => {
    (NetInfo.fetch as jest.Mock).mockResolvedValueOnce({ type: 'none', isConnected: false, isInternetReachable: false });
    await show(async () => record({ state: 'dispatched' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Accept' })));
    expect(shownAlerts.map((alert) => alert.title)).toEqual(["You're offline. Try again when you're connected."]);
    expect(mockTransition).not.toHaveBeenCalled();
  });
});

describe('the order screen and its queued writes', () => {
  const note = { id: '40', content: 'Keys at the dock', createdAt: '2021-03-05T09:07:00Z', user: { id: '34', firstName: 'Robin', lastName: 'Ash' } };
  let kinds: ReturnType<typeof fakeOrderKinds>;

  beforeEach(async () => {
    mockUser = { id: '34', first_name: 'Robin', last_name: 'Ash', claims: { access: 'team_member' } };
    await outbox.start('34');
    kinds = fakeOrderKinds();
  });
  // The screen is still drawn: it follows the emptied outbox.
  afterEach(() => act(() => outbox.clearForSignOut()));

  it('fetches the order again, without the overlay, once a queued note arrives; the note then shows once', async () => {
    let arrive!: () => void;
    kinds.answerWith(() => new Promise((resolve) => (arrive = () => resolve({ data: { createOrderNote: note } }))));
    let reloaded!: (order: OrderRecord) => void;
    const load = jest
      .fn<Promise<OrderRecord | undefined>, [string | undefined]>()
      .mockResolvedValueOnce(record({ state: 'accepted', notes: [] }))
      .mockReturnValueOnce(new Promise((resolve) => (reloaded = resolve)));
    await show(load);
    fireEvent.press(screen.getByRole('tab', { name: 'Notes' }));
    await act(async () => void (await outbox.enqueue({ kind: 'note.create', target: { type: 'order', id: '815' }, payload: { orderId: '815', content: 'Keys at the dock' } })));
    expect(screen.getByText('Keys at the dock')).toBeTruthy();
    expect(screen.getByText('Sending…')).toBeTruthy();

    await act(async () => arrive());
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // Until the reload is in, the queued note stays as it was.
    expect(screen.getAllByText('Keys at the dock')).toHaveLength(1);
    await act(async () => reloaded(record({ state: 'accepted', notes: [note] })));
    expect(screen.getAllByText('Keys at the dock')).toHaveLength(1);
    expect(screen.queryByText('Sending…')).toBeNull();
    expect(kinds.items()).toEqual([]);
  });

  it("shows the upload alert with the server's reason when an upload of this order is refused, and not for another order's", async () => {
    kinds.answerWith(async ({ payload }) => Promise.reject(failures.status(422, (payload as { name: string }).name === 'notes.pdf' ? 'Only photos and videos can be added' : 'Elsewhere')));
    await show(async () => record({ state: 'accepted' }));
    const upload = (orderId: string, name: string) =>
      act(async () => void (await outbox.enqueue({ kind: 'media.upload', target: { type: 'order', id: orderId }, payload: { orderId, name, type: 'image/jpeg' }, file: { uri: `blob:app/${name}`, name, type: 'image/jpeg' } })));
    await upload('815', 'notes.pdf');
    await upload('999', 'other.jpg');
    expect(shownAlerts.map((alert) => [alert.title, alert.message])).toEqual([['An error occurred!', 'Only photos and videos can be added']]);
  });
});
