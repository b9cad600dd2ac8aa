import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { emitNavigationButtonPressed } from '../../app/navigation/buttonEvents';
import { setNavigationHost } from '../../app/navigation/navigationHost';
import { recordingNavigationHost } from '../../app/navigation/testing/recordingNavigationHost';
import { outbox } from '../../data/outbox/outbox';
import { fakeOrderKinds } from '../../data/outbox/testing/fakeOrderKinds';
import { failures } from '../../data/outbox/testing/outboxHarness';
import type { QueuedNoteChange } from './queuedChanges';
import { outboxStore } from '../../platform/outboxStore';
import type { MemoryOutboxStore } from '../../platform/outboxStore/memoryOutboxStore';
import { orderScreens } from '../orders/screens';
import CreateNote, { nextNoteHeight, NOTE_MAX_LENGTH, remainingNoteText } from './CreateNote';
import { shownAlerts } from '../../platform/alert/testing/shownAlerts';

jest.mock('../../session/SessionService', () => ({
  SessionService: { getUserData: async () => ({ id: '34', first_name: 'Robin', last_name: 'Ash', claims: { access: 'team_member' } }) },
}));

jest.mock('../../platform/alert', () => jest.requireActual('../../platform/alert/testing/shownAlerts').alertModule);

const navigation = recordingNavigationHost();
const order = { id: '815', providerLocationOrderSequence: 12 };
const note = { id: '31', content: 'Keys at the office', createdAt: '2021-03-05T09:07:00Z', user: null };
const store = outboxStore as MemoryOutboxStore;
let kinds: ReturnType<typeof fakeOrderKinds>;

beforeEach(async () => {
  shownAlerts.length = 0;
  navigation.reset();
  setNavigationHost(navigation.host);
  await outbox.start('34');
  kinds = fakeOrderKinds();
});

afterEach(async () => {
  store.refuseWrites = undefined;
  await outbox.clearForSignOut();
});

/** A new note the server refused, as the outbox lists it. */
async function stoppedNote(content: string) {
  kinds.answerWith(async () => Promise.reject(failures.graphql('Content is too long', 'BAD_REQUEST')));
  await act(async () => void (await outbox.enqueue({ kind: 'note.create', target: { type: 'order', id: '815' }, payload: { orderId: '815', content } })));
  kinds.answerWith(() => new Promise<never>(() => undefined));
  const [stopped] = kinds.items();
  expect(stopped).toMatchObject({ state: 'failed', lastError: 'Content is too long' });
  return stopped as QueuedNoteChange;
}

const press = (name: string) => act(async () => fireEvent.press(screen.getByRole('button', { name })));
const queued = () => kinds.items().map((item) => [item.kind, item.payload]);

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
    ['adding', 'Add Note', {}, []],
    ['editing', 'Edit Note', { note }, ['delete']],
    ['fixing a queued note', 'Edit Note', { queuedItem: {} as QueuedNoteChange }, ['delete']],
  ])('titles itself for %s and offers delete only for a note that exists', (_case, title, params, right) => {
    const options = orderScreens.CreateNote.options!({ title, order: { id: '1' }, ...params });
    expect(options?.topBar?.title?.text).toBe(title);
    expect(options?.topBar?.leftButtons?.map((button) => button.id)).toEqual(['close']);
    expect(options?.topBar?.rightButtons?.map((button) => button.id)).toEqual(right);
  });

  it('keeps a new note on the device, shows the Notes tab and closes; the order reloads only once it arrives', async () => {
    const getOrder = jest.fn();
    const handleGoToTab = jest.fn();
    render(<CreateNote componentId="editor" title="Add Note" order={order} getOrder={getOrder} handleGoToTab={handleGoToTab} />);
    fireEvent.changeText(screen.getByLabelText('Note'), 'Keys at the dock');
    await press('Save');
    expect(queued()).toEqual([['note.create', { orderId: '815', content: 'Keys at the dock' }]]);
    expect(kinds.items()[0].target).toEqual({ type: 'order', id: '815', title: 'Order #12' });
    expect(kinds.attempts.map((attempt) => attempt.kind)).toEqual(['note.create']);
    expect(handleGoToTab).toHaveBeenCalledWith(4);
    expect(getOrder).not.toHaveBeenCalled();
    expect(navigation.dismissed()).toEqual(['editor']);
  });

  it.each([
    ['a new note left empty', {}, ''],
    ['a new note of spaces and line breaks', {}, '  \n\t '],
    ['a note edited down to spaces', { note }, '   '],
  ])('cannot save %s', async (_case, params, text) => {
    render(<CreateNote componentId="editor" title="Add Note" order={order} {...params} />);
    fireEvent.changeText(screen.getByLabelText('Note'), text);
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
    await press('Save');
    expect(queued()).toEqual([]);
    expect(navigation.dismissed()).toEqual([]);
  });

  it.each([
    ['far from the limit', 9500, undefined],
    ['with 499 left', 9501, '499 characters left'],
    ['with one left', 9999, '1 character left'],
    ['at the limit', 10000, '0 characters left'],
  ])('counts what is left of the note %s', (_case, length, shown) => {
    expect(remainingNoteText('x'.repeat(length))).toBe(shown);
  });

  it('shows what is left near the limit and takes no more than the limit', () => {
    render(<CreateNote componentId="editor" title="Add Note" order={order} />);
    const field = screen.getByLabelText('Note');
    expect(field.props.maxLength).toBe(NOTE_MAX_LENGTH);
    expect(screen.queryByText(/characters? left$/)).toBeNull();
    fireEvent.changeText(field, 'x'.repeat(9700));
    expect(screen.getByText('300 characters left')).toBeTruthy();
  });

  it("queues an edit of a note with its id and the edited text", async () => {
    render(<CreateNote componentId="editor" title="Edit Note" order={order} note={note} />);
    expect(screen.getByLabelText('Note').props.value).toBe('Keys at the office');
    fireEvent.changeText(screen.getByLabelText('Note'), 'Keys at the dock');
    await press('Save');
    expect(queued()).toEqual([['note.update', { noteId: '31', orderId: '815', content: 'Keys at the dock' }]]);
    expect(navigation.dismissed()).toEqual(['editor']);
  });

  it('fixes a stopped note in place: the same item, sent again with its key and the new text', async () => {
    const stopped = await stoppedNote('x'.repeat(9000));
    render(<CreateNote componentId="editor" title="Edit Note" order={order} queuedItem={stopped} />);
    fireEvent.changeText(screen.getByLabelText('Note'), 'Shorter');
    await press('Save');
    expect(kinds.attempts.map((attempt) => [attempt.key, attempt.payload])).toEqual([
      [stopped.key, { orderId: '815', content: 'x'.repeat(9000) }],
      [stopped.key, { orderId: '815', content: 'Shorter' }],
    ]);
    expect(kinds.items()).toHaveLength(1);
    expect(navigation.dismissed()).toEqual(['editor']);
  });

  it('says so when the device would not keep the note, which is sent at once, and still closes', async () => {
    store.refuseWrites = new Error('QuotaExceededError');
    render(<CreateNote componentId="editor" title="Add Note" order={order} />);
    fireEvent.changeText(screen.getByLabelText('Note'), 'Keys at the dock');
    await press('Save');
    expect(shownAlerts.map((alert) => alert.title)).toEqual(['Not kept on this device']);
    expect(kinds.attempts.map((attempt) => attempt.payload)).toEqual([{ orderId: '815', content: 'Keys at the dock' }]);
    expect(navigation.dismissed()).toEqual(['editor']);
  });

  it('keeps the text when the note cannot be queued at all (signed out meanwhile)', async () => {
    outbox.stop();
    jest.spyOn(outbox, 'start').mockResolvedValueOnce(undefined);
    render(<CreateNote componentId="editor" title="Add Note" order={order} />);
    fireEvent.changeText(screen.getByLabelText('Note'), 'Keys at the dock');
    await press('Save');
    expect(shownAlerts.map((alert) => alert.title)).toEqual(['Not saved']);
    expect(navigation.dismissed()).toEqual([]);
    expect(screen.getByLabelText('Note').props.value).toBe('Keys at the dock');
  });

  it.each([
    ['a note the order has gets a queued deletion', { note }, [['note.delete', { noteId: '31', orderId: '815' }]]],
    ['a note only queued is dropped, never sent', 'queued', []],
  ] as const)('deletes after asking: %s', async (_case, params, left) => {
    const props = params === 'queued' ? { queuedItem: await stoppedNote('Call') } : params;
    kinds.attempts.length = 0;
    render(<CreateNote componentId="editor" title="Edit Note" order={order} {...props} />);
    act(() => emitNavigationButtonPressed('editor', 'delete'));
    expect(shownAlerts.at(-1)).toMatchObject({ title: 'Delete Note', message: 'Are you sure you want to delete this note?' });
    await act(async () => shownAlerts.at(-1)?.press('Delete'));
    expect(queued()).toEqual(left);
    expect(kinds.attempts.map((attempt) => attempt.kind)).toEqual(left.map(([kind]) => kind));
    expect(navigation.dismissed()).toEqual(['editor']);
  });
});
