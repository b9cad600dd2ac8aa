import { act, render, screen } from '@testing-library/react-native';
import { deviceCopies } from '../data/offline';
import { deviceCopyStore } from '../platform/deviceCopyStore';
import type { MemoryDeviceCopyStore } from '../platform/deviceCopyStore/memoryDeviceCopyStore';
import { deviceStore } from '../session/deviceStore';
import { StoreKeys } from '../session/storeKeys';
import { DeviceCopyNotice, NOTHING_SAVED_TEXT } from './DeviceCopyNotice';

const store = deviceCopyStore as MemoryDeviceCopyStore;

beforeEach(async () => {
  store.full = false;
  await deviceCopies.clear();
  await deviceStore.setItem(StoreKeys.userData, JSON.stringify({ id: 7 }));
});

describe('DeviceCopyNotice', () => {
  it('says nothing while the screen shows the server\'s answer', () => {
    render(<DeviceCopyNotice />);
    expect(screen.queryByText(/Saved on this device/)).toBeNull();
    expect(screen.queryByText(NOTHING_SAVED_TEXT)).toBeNull();
  });

  it('on the device\'s copy, says so with the time it was fetched', () => {
    render(<DeviceCopyNotice savedAt={Date.now()} />);
    expect(screen.getByText(/^Saved on this device · \d{1,2}:\d{2} (AM|PM)$/)).toBeTruthy();
  });

  it('says nothing is saved for offline use while the device is out of space, and goes once a copy is kept again', async () => {
    render(<DeviceCopyNotice />);
    store.full = true;
    await act(() => deviceCopies.save('order:1', 'order', { id: '1' }, new AbortController().signal));
    expect(screen.getByText(NOTHING_SAVED_TEXT)).toBeTruthy();
    store.full = false;
    await act(() => deviceCopies.save('order:1', 'order', { id: '1' }, new AbortController().signal));
    expect(screen.queryByText(NOTHING_SAVED_TEXT)).toBeNull();
  });
});
