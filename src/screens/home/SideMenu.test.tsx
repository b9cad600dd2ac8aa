import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { outbox, settleOutboxForSignOut } from '../../data/outbox/outbox';
import { outboxStore } from '../../platform/outboxStore';
import type { MemoryOutboxStore } from '../../platform/outboxStore/memoryOutboxStore';
import { SessionService } from '../../session/SessionService';
import SideMenu from './SideMenu';

jest.mock('../../session/SessionService', () => ({
  SessionService: { getUserData: jest.fn(async () => ({ id: '1' })), logoutUser: jest.fn(async () => undefined) },
}));
jest.mock('../../app/navigation/navigationService', () => ({ navigateTo: jest.fn(), showModal: jest.fn() }));
jest.mock('../../session/SupportChat', () => ({ SupportChat: { openChat: jest.fn() } }));
jest.mock('../../platform/updates', () => ({ updateService: { isUpdatePending: async () => false, restart: jest.fn() } }));

const store = outboxStore as MemoryOutboxStore;

beforeEach(async () => {
  await outbox.start('1');
  // Nothing answers: the notes stay queued.
  outbox.registerKind('note.create', { send: () => new Promise<never>(() => undefined) });
});

afterEach(() => outbox.clearForSignOut());

async function queueNotes(count: number) {
  for (let index = 0; index < count; index += 1) {
    await act(() => outbox.enqueue({ kind: 'note.create', target: { type: 'order', id: String(index) }, payload: { orderId: String(index), content: `note ${index}` } }));
  }
}

async function pressSignOut() {
  const alert = jest.spyOn(Alert, 'alert').mockClear();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Sign Out' })));
  const [title, , buttons] = alert.mock.calls[0];
  return { title, buttons: buttons ?? [] };
}

describe('SideMenu and the outbox', () => {
  it('shows "Outbox" with the count of changes not yet sent', async () => {
    render(<SideMenu componentId="SideMenu" />);
    expect(screen.getByRole('button', { name: 'Outbox' })).toBeTruthy();
    await queueNotes(3);
    expect(screen.getByRole('button', { name: 'Outbox, 3 waiting' })).toBeTruthy();
    expect(screen.getByText('3')).toBeTruthy();
  });

  it.each([
    [0, 'Are you sure you want to logout?'],
    [1, "You have 1 change that hasn't been sent. Sign out anyway?"],
    [2, "You have 2 changes that haven't been sent. Sign out anyway?"],
  ])('with %i changes waiting, Sign Out asks "%s"; Logout signs out', async (count, question) => {
    render(<SideMenu componentId="SideMenu" />);
    await queueNotes(count);
    const { title, buttons } = await pressSignOut();
    expect([title, buttons.map((button) => [button.text, button.style])]).toEqual([
      question,
      [
        ['Cancel', 'cancel'],
        ['Logout', 'destructive'],
      ],
    ]);
    buttons[1].onPress?.();
    expect(SessionService.logoutUser).toHaveBeenCalled();
  });

  it('signing out deletes the queued changes and their records', async () => {
    render(<SideMenu componentId="SideMenu" />);
    await queueNotes(2);
    expect(store.records.size).toBe(2);
    await act(() => settleOutboxForSignOut({ chosen: true, keptChanges: 0 }));
    expect(store.records.size).toBe(0);
    expect(screen.getByRole('button', { name: 'Outbox' })).toBeTruthy();
  });
});
