import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { deleteMedia, sendGallery } from '../../../data/media';
import type { MediaRecord } from '../../../data/orders/records';
import { showAlert, type AlertButton } from '../../../platform/alert';
import { makeMedia, makeOrderWithMedia } from './mediaFixtures';
import { MediaSelectionBar } from './MediaSelectionBar';

jest.mock('../../../data/media', () => ({ deleteMedia: jest.fn(), sendGallery: jest.fn() }));
jest.mock('../../../platform/alert', () => ({ showAlert: jest.fn() }));

const alert = showAlert as jest.Mock;
const remove = deleteMedia as jest.Mock;
const send = sendGallery as jest.Mock;

const [a, b, c] = [makeMedia('11'), makeMedia('12', 'video/mp4'), makeMedia('13')];
const order = makeOrderWithMedia([a, b, c], { id: '815', user: { id: '3', email: null, phoneNumber: null, firstName: 'ann', lastName: 'lee' } });

function renderBar(selectedMedia: MediaRecord[] = [c, a]) {
  const getOrder = jest.fn();
  const handleSetMediaArray = jest.fn();
  render(<MediaSelectionBar selectedMedia={selectedMedia} order={order} getOrder={getOrder} handleSetMediaArray={handleSetMediaArray} />);
  return { getOrder, handleSetMediaArray };
}

/** The alert last shown, and a way to press one of its buttons. */
function lastAlert() {
  const [title, message, buttons] = alert.mock.calls.at(-1) as [string, string, AlertButton[]];
  return { title, message, buttons, press: (text: string) => buttons.find((button) => button.text === text)?.onPress?.() };
}

function deferred() {
  let resolve!: (value: unknown) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

const spinnerOn = (name: string) => screen.getByRole('button', { name }).props.accessibilityState.busy as boolean;

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

describe('deleting the selection', () => {
  it('asks first, then deletes the ids in selection order, reloads the order and empties the selection', async () => {
    const call = deferred();
    remove.mockReturnValue(call.promise);
    const { getOrder, handleSetMediaArray } = renderBar();

    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    const confirm = lastAlert();
    expect([confirm.title, confirm.message]).toEqual(['Delete Media', 'Are you sure you want to delete the selected photos and videos from this order?']);
    expect(confirm.buttons.map((button) => [button.text, button.style])).toEqual([
      ['Delete', 'destructive'],
      ['Cancel', 'cancel'],
    ]);

    act(() => confirm.press('Delete'));
    expect(remove).toHaveBeenCalledWith({ orderId: '815', mediaIds: ['13', '11'] });
    expect(spinnerOn('Delete')).toBe(true);
    // A second confirmation while the first call runs does nothing.
    act(() => confirm.press('Delete'));
    expect(remove).toHaveBeenCalledTimes(1);

    await act(async () => call.resolve({ data: {} }));
    expect(getOrder).toHaveBeenCalledTimes(1);
    expect(handleSetMediaArray).toHaveBeenCalledWith([]);
    expect(getOrder.mock.invocationCallOrder[0]).toBeLessThan(handleSetMediaArray.mock.invocationCallOrder[0]);
    expect(spinnerOn('Delete')).toBe(true);
    act(() => jest.advanceTimersByTime(500));
    expect(spinnerOn('Delete')).toBe(false);
  });

  it('does nothing on "Cancel"', () => {
    renderBar();
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    lastAlert().press('Cancel');
    expect(remove).not.toHaveBeenCalled();
  });

  it('keeps the selection and shows nothing when the delete fails; the spinner stops after 500 ms', async () => {
    remove.mockRejectedValue('');
    const { getOrder, handleSetMediaArray } = renderBar();
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    await act(async () => lastAlert().press('Delete'));
    expect(alert).toHaveBeenCalledTimes(1);
    expect(getOrder).not.toHaveBeenCalled();
    expect(handleSetMediaArray).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(499));
    expect(spinnerOn('Delete')).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(spinnerOn('Delete')).toBe(false);
  });
});

describe('sending the selection', () => {
  it('names the customer, sends the ids in selection order with the description, then reloads', async () => {
    send.mockResolvedValue({ data: {} });
    const { getOrder, handleSetMediaArray } = renderBar([a, c]);
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    const confirm = lastAlert();
    expect([confirm.title, confirm.message]).toEqual(['Send Media', 'Are you sure you want to send the selected photos and videos to Ann Lee?']);
    expect(confirm.buttons.map((button) => [button.text, button.style])).toEqual([
      ['Send', undefined],
      ['Cancel', 'cancel'],
    ]);
    await act(async () => confirm.press('Send'));
    expect(send).toHaveBeenCalledWith({
      orderId: '815',
      mediaIds: ['11', '13'],
      description: 'Ann Lee has added photos or videos to your media gallery. Click the button below to view.',
    });
    expect(getOrder).toHaveBeenCalledTimes(1);
    expect(handleSetMediaArray).toHaveBeenCalledWith([]);
  });

  it('ignores a second "Send" while sending, and keeps the selection when it fails', async () => {
    const call = deferred();
    send.mockReturnValue(call.promise);
    const { handleSetMediaArray } = renderBar();
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    const confirm = lastAlert();
    act(() => confirm.press('Send'));
    act(() => confirm.press('Send'));
    expect(send).toHaveBeenCalledTimes(1);
    expect(spinnerOn('Send')).toBe(true);
    expect(spinnerOn('Delete')).toBe(false);
    await act(async () => call.reject(''));
    expect(handleSetMediaArray).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(500));
    expect(spinnerOn('Send')).toBe(false);
  });
});
