import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { setNavigationHost } from '../../app/navigation/navigationHost';
import { recordingNavigationHost } from '../../app/navigation/testing/recordingNavigationHost';
import { outbox } from '../../data/outbox/outbox';
import { fakeOrderKinds } from '../../data/outbox/testing/fakeOrderKinds';
import { makeDetailNode } from '../../data/orders/testing/orderFixtures';
import { transformOrderByIdOMS } from '../../data/orders/transformers';
import type { StatusUpdateTemplate } from '../../data/orders/records';
import { declineReasonText } from './declineReasons';
import OrderDecline from './OrderDecline';
import OrderStatusUpdateSend from './OrderStatusUpdateSend';
import { nextStatusMessage, statusCounterText } from './statusMessage';

const mockDecline = jest.fn();
jest.mock('../../data/orders', () => ({
  sendOrderDecline: (variables: unknown) => mockDecline(variables),
}));

jest.mock('../../session/SessionService', () => ({
  SessionService: { getUserData: async () => ({ id: '34', first_name: 'Casey', last_name: 'Morgan', claims: { access: 'admin' } }) },
}));
const OFFLINE = { type: 'none', isConnected: false, isInternetReachable: false };

const mockAlerts: { title: string; message?: string }[] = [];
jest.mock('../../platform/alert', () => ({ showAlert: (title: string, message?: string) => mockAlerts.push({ title, message }) }));

const navigation = recordingNavigationHost();

beforeEach(() => {
  mockDecline.mockReset();
  mockAlerts.length = 0;
  navigation.reset();
  setNavigationHost(navigation.host);
});

const OTHER = 'Other (provide additional details)';
const reasonRows = () => screen.queryAllByRole('checkbox');

describe('declining an order', () => {
  it.each([
    [2, undefined, "We don't work on this type of boat or engine"],
    [5, 'Engine seized', 'Engine seized'],
    [5, '   ', '   '],
    [5, '', undefined],
    [5, undefined, undefined],
  ])('reason %i with custom text %j sends %j', (selected, custom, expected) => {
    expect(declineReasonText(selected, custom)).toBe(expected);
  });

  it('sends the chosen reason once, then reloads the opener and closes', async () => {
    const getOrder = jest.fn();
    let answer!: (value: unknown) => void;
    mockDecline.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    render(<OrderDecline componentId="decline" order={{ id: '815' }} getOrder={getOrder} />);
    expect(screen.queryByRole('button', { name: 'Submit' })).toBeNull();
    fireEvent.press(screen.getByText("We don't work on this type of boat or engine"));
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await act(async () => answer({ data: { declineOrder: { id: '815' } } }));
    expect(mockDecline).toHaveBeenCalledTimes(1);
    expect(mockDecline).toHaveBeenCalledWith({ id: '815', declineReason: "We don't work on this type of boat or engine" });
    expect(getOrder).toHaveBeenCalled();
    expect(navigation.dismissed()).toEqual(['decline']);
  });

  it('"Other" hides the other reasons and asks for words; unticking it clears them', async () => {
    render(<OrderDecline componentId="decline" order={{ id: '815' }} />);
    expect(reasonRows()).toHaveLength(5);
    expect(reasonRows().map((row) => row.props.accessibilityState.checked)).toEqual([false, false, false, false, false]);
    fireEvent.press(screen.getByText(OTHER));
    expect(reasonRows()).toHaveLength(1);
    expect(screen.getByRole('checkbox', { name: OTHER, checked: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    expect(mockAlerts).toEqual([{ title: 'Please enter a reason!', message: "You can uncheck 'Other' and use a predefined reason from the list." }]);
    expect(mockDecline).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByLabelText('Reason for declining'), 'Engine seized');
    expect(screen.getByLabelText('Reason for declining').props.maxLength).toBe(250);
    fireEvent.press(screen.getByText(OTHER));
    expect(reasonRows()).toHaveLength(5);
    expect(screen.queryByLabelText('Reason for declining')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Submit' })).toBeNull();
    fireEvent.press(screen.getByText(OTHER));
    expect(screen.getByLabelText('Reason for declining').props.value).toBe('');
  });

  it.each([
    ['a failed request', () => mockDecline.mockRejectedValueOnce(''), undefined],
    ['errors in place of the decline', () => mockDecline.mockResolvedValueOnce({ data: { declineOrder: null }, errors: [{ message: 'Cannot decline an order that is accepted' }] }), 'Cannot decline an order that is accepted'],
  ])('keeps the typed reason after %s', async (_case, fail, shownMessage) => {
    fail();
    render(<OrderDecline componentId="decline" order={{ id: '815' }} />);
    fireEvent.press(screen.getByText(OTHER));
    fireEvent.changeText(screen.getByLabelText('Reason for declining'), 'Engine seized');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Submit' })));
    expect(navigation.dismissed()).toEqual([]);
    expect(screen.getByLabelText('Reason for declining').props.value).toBe('Engine seized');
    expect(mockAlerts.map((alert) => alert.message)).toEqual(shownMessage ? [shownMessage] : []);
  });

  it('sends nothing while offline, says so and keeps the reason', async () => {
    (NetInfo.fetch as jest.Mock).mockResolvedValueOnce(OFFLINE);
    render(<OrderDecline componentId="decline" order={{ id: '815' }} />);
    fireEvent.press(screen.getByText(OTHER));
    fireEvent.changeText(screen.getByLabelText('Reason for declining'), 'Engine seized');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Submit' })));
    expect(mockAlerts).toEqual([{ title: "You're offline. Try again when you're connected.", message: undefined }]);
    expect(mockDecline).not.toHaveBeenCalled();
    expect(navigation.dismissed()).toEqual([]);
    expect(screen.getByLabelText('Reason for declining').props.value).toBe('Engine seized');
  });
});

describe('sending a status update', () => {
  const order = transformOrderByIdOMS(
    makeDetailNode({ id: '815', childAccount: { id: '5', customerId: '3', firstName: 'Ann', lastName: 'Lee', email: null, phoneNumber: null }, providerLocation: { id: '2', locationName: 'North Marina', location: null } }),
  );
  const template = (content: string): StatusUpdateTemplate => ({ id: '11', name: 'On our way', content, providerLocation: null, createdAt: '', updatedAt: '' });
  const long = 'x'.repeat(150);

  it.each([
    ['typing into an empty message', '', 'Hi', 'Hi'],
    ['typing past the limit', 'x'.repeat(140), 'x'.repeat(141), 'x'.repeat(140)],
    ['growing a template longer than the limit', long, long + 'y', long],
    ['shortening a template longer than the limit', long, long.slice(1), long.slice(1)],
  ])('%s', (_case, current, typed, expected) => {
    expect(nextStatusMessage(current, typed)).toBe(expected);
  });

  it('shows under the field, as it is typed, the message the customer will read; the counter counts what is typed', async () => {
    const unassigned = transformOrderByIdOMS(makeDetailNode({ id: '816', childAccount: null, user: { ...order.user!, firstName: 'Marisol', lastName: 'Hull' }, providerLocation: order.providerLocation }));
    render(<OrderStatusUpdateSend componentId="send" item={template('Hi [[customer_name]], [[team_member_name]] from [[provider_name]] is on the way.')} order={unassigned} />);
    expect(await screen.findByText('The customer will read: Hi Marisol, Casey from North Marina is on the way.')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Message to the customer'), '[[team_member_name]] here, [[customer_name]]: running late');
    expect(screen.getByText('The customer will read: Casey here, Marisol: running late')).toBeTruthy();
    expect(screen.getByText('58/140')).toBeTruthy();
  });

  it('counts the placeholders as typed and queues the update with them filled, then lands on the timeline and closes', async () => {
    await outbox.start('34');
    const kinds = fakeOrderKinds();
    try {
      const getOrder = jest.fn();
      const handleGoToTab = jest.fn();
      render(<OrderStatusUpdateSend componentId="send" item={template('Hi [[customer_name]], we are on our way')} order={order} getOrder={getOrder} handleGoToTab={handleGoToTab} />);
      expect(screen.getByText('39/140')).toBeTruthy();
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send Message' })));
      expect(kinds.items().map((item) => [item.kind, item.target, item.payload])).toEqual([
        ['statusUpdate.send', { type: 'order', id: '815', title: 'Order #815' }, { id: 11, name: 'On our way', content: 'Hi Ann, we are on our way', orderId: '815' }],
      ]);
      expect(handleGoToTab).toHaveBeenCalledWith(3);
      expect(getOrder).not.toHaveBeenCalled();
      expect(navigation.dismissed()).toEqual(['send']);
    } finally {
      await outbox.clearForSignOut();
    }
  });

  it('shows and sends a template longer than the limit whole, and keeps the message when it cannot be queued', async () => {
    jest.spyOn(outbox, 'start').mockResolvedValueOnce(undefined);
    render(<OrderStatusUpdateSend componentId="send" item={template(long)} order={order} />);
    expect(screen.getByText(`${statusCounterText(long)}`)).toBeTruthy();
    expect(statusCounterText(long)).toBe('150/140');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send Message' })));
    expect(mockAlerts.map((alert) => alert.title)).toEqual(['Not saved']);
    expect(navigation.dismissed()).toEqual([]);
    expect(screen.getByLabelText('Message to the customer').props.value).toBe(long);

    await outbox.start('34');
    const kinds = fakeOrderKinds();
    try {
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send Message' })));
      expect(kinds.items().map((item) => (item.payload as { content: string }).content)).toEqual([long]);
      expect(navigation.dismissed()).toEqual(['send']);
    } finally {
      await outbox.clearForSignOut();
    }
  });
});
