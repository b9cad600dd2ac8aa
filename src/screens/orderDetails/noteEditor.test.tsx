import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { setNavigationHost, type NavigationHost } from '../../app/navigation/navigationHost';
import { createNoteOptions } from '../orders/screenOptions';
import CreateNote, { nextNoteHeight } from './CreateNote';

const mockCreate = jest.fn();
const mockUpdate = jest.fn();
jest.mock('../../data/orders', () => ({
  createOrderNote: (variables: unknown) => mockCreate(variables),
  updateOrderNote: (variables: unknown) => mockUpdate(variables),
  deleteOrderNote: jest.fn(),
}));
const mockAlerts: string[] = [];
jest.mock('../../platform/alert', () => ({ showAlert: (title: string, message?: string) => mockAlerts.push(`${title}: ${message}`) }));

const dismissed: string[] = [];
const host: NavigationHost = {
  setRoot: () => undefined,
  push: () => undefined,
  showModal: () => undefined,
  dismissModal: (id) => void dismissed.push(id),
  mergeOptions: () => undefined,
  setSideMenuVisible: () => undefined,
};
const note = { id: '31', content: 'Keys at the office', createdAt: '2021-03-05T09:07:00Z', user: null };

beforeEach(() => {
  mockCreate.mockReset();
  mockUpdate.mockReset();
  mockAlerts.length = 0;
  dismissed.length = 0;
  setNavigationHost(host);
});

describe('the note editor', () => {
  it.each([
    ['follows a growing content', 200, 120, 145],
    ['follows while not above the minimum', 145, 175, 200],
    ['stops once above the minimum', 205, 400, 205],
    ['stays when the content height is the same', 150, 150, 150],
  ])('%s', (_case, remembered, content, next) => {
    expect(nextNoteHeight(remembered, content)).toBe(next);
  });

  it.each([
    ['adding', 'Add Note', undefined, []],
    ['editing', 'Edit Note', note, ['delete']],
  ])('titles itself for %s and offers delete only when editing', (_case, title, edited, right) => {
    const options = createNoteOptions({ title, note: edited, order: { id: '1' } });
    expect(options?.topBar?.title?.text).toBe(title);
    expect(options?.topBar?.leftButtons?.map((button) => button.id)).toEqual(['close']);
    expect(options?.topBar?.rightButtons?.map((button) => button.id)).toEqual(right);
  });

  it('sends an empty new note as empty text, then reloads, shows the Notes tab and closes', async () => {
    mockCreate.mockResolvedValueOnce({ data: { createOrderNote: { id: '40' } } });
    const getOrder = jest.fn();
    const handleGoToTab = jest.fn();
    render(<CreateNote componentId="editor" title="Add Note" order={{ id: '815' }} getOrder={getOrder} handleGoToTab={handleGoToTab} />);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save' })));
    expect(mockCreate).toHaveBeenCalledWith({ content: '', orderId: '815' });
    expect(getOrder).toHaveBeenCalled();
    expect(handleGoToTab).toHaveBeenCalledWith(4);
    expect(dismissed).toEqual(['editor']);
  });

  it.each([
    ['a failed request', () => mockUpdate.mockRejectedValueOnce(''), []],
    ['errors in place of the note', () => mockUpdate.mockResolvedValueOnce({ data: { updateOrderNote: null }, errors: [{ message: 'Note not found' }] }), ['Note not saved: Note not found']],
  ])('keeps the edited text open after %s', async (_case, fail, alerts) => {
    fail();
    render(<CreateNote componentId="editor" title="Edit Note" order={{ id: '815' }} note={note} />);
    expect(screen.getByLabelText('Note').props.value).toBe('Keys at the office');
    fireEvent.changeText(screen.getByLabelText('Note'), 'Keys at the dock');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save' })));
    expect(mockUpdate).toHaveBeenCalledWith({ id: '31', content: 'Keys at the dock' });
    expect(dismissed).toEqual([]);
    expect(screen.getByLabelText('Note').props.value).toBe('Keys at the dock');
    expect(mockAlerts).toEqual(alerts);
  });
});
