import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { showModal } from '../../app/navigation/navigationService';
import { outbox } from '../../data/outbox/outbox';
import { fakeOrderKinds } from '../../data/outbox/testing/fakeOrderKinds';
import { failures } from '../../data/outbox/testing/outboxHarness';
import type { EnqueueRequest } from '../../data/outbox/types';
import { makeDetailNode } from '../../data/orders/testing/orderFixtures';
import { transformOrderByIdOMS } from '../../data/orders/transformers';
import type { OrderDetailNode } from '../../data/orders/records';
import { NotesTab } from './NotesTab';
import { TimelineTab } from './TimelineTab';

const mockOpen = jest.fn();
jest.mock('../../platform/urlOpener', () => ({ urlOpener: { open: (url: string) => mockOpen(url) } }));
jest.mock('../../app/navigation/navigationService', () => ({ showModal: jest.fn() }));
jest.mock('../../session/SessionService', () => ({ SessionService: { getUserData: async () => ({ id: '34' }) } }));

const order = (overrides: Partial<OrderDetailNode>) => transformOrderByIdOMS(makeDetailNode(overrides));
const at = '2021-03-05T15:07:00Z';
const ann = { first_name: 'Ann', last_name: 'Lee' };

beforeEach(() => {
  mockOpen.mockReset();
  jest.mocked(showModal).mockReset();
});

/** The app's outbox for one test, with senders that refuse what the test names and never answer anything else. */
async function outboxWith(refused: (payload: Record<string, unknown>) => boolean = () => false) {
  await outbox.start('34');
  const kinds = fakeOrderKinds();
  kinds.answerWith(({ payload }) => (refused(payload as Record<string, unknown>) ? Promise.reject(failures.graphql('Order not found', 'NOT_FOUND')) : new Promise<never>(() => undefined)));
  const queue = (...requests: Omit<EnqueueRequest, 'target'>[]) =>
    act(async () => {
      for (const request of requests) await outbox.enqueue({ ...request, target: { type: 'order', id: '815' } } as EnqueueRequest);
    });
  return { kinds, queue };
}

afterEach(() => outbox.clearForSignOut());

describe('the timeline tab', () => {
  it('colours each marker by its class and offers only non-empty links', () => {
    render(
      <TimelineTab
        order={order({
          activityFeed: [
            { type: 'order_placed', at, actor: ann },
            { type: 'quote_sent', at: '2021-03-05T16:07:00Z', actor: ann },
            { type: 'order_gallery_delivered', at: '2021-03-05T17:07:00Z', actor: ann, gallery_url: '' },
          ],
        })}
      />,
    );
    const colours = screen.getAllByTestId('timeline-marker').map((marker) => StyleSheet.flatten(marker.props.style).borderColor);
    expect(colours).toEqual(['#73a839', '#4ab9f0', '#73a839']);
    expect(screen.queryByText('View Link')).toBeNull();
    expect(screen.queryByText('View Gallery')).toBeNull();
  });

  it.each([
    ['a web page', 'https://gallery.example/g/1', ['https://gallery.example/g/1']],
    ['another scheme', 'javascript:alert(1)', []],
  ])('opens %s only when it is one', (_case, url, opened) => {
    render(<TimelineTab order={order({ activityFeed: [{ type: 'order_gallery_delivered', at, actor: ann, gallery_url: url }] })} />);
    fireEvent.press(screen.getByText('View Gallery'));
    expect(mockOpen.mock.calls.map(([address]) => address)).toEqual(opened);
  });

  it('shows nothing for an order without events', () => {
    render(<TimelineTab order={order({ activityFeed: [], historicTimestamps: {} })} />);
    expect(screen.toJSON()).toBeNull();
  });
});

describe('the notes tab', () => {
  it('says so when there are no notes', () => {
    render(<NotesTab order={order({ notes: [] })} />);
    expect(screen.getByText('No notes have been added to this order.')).toBeTruthy();
  });

  it('shows each note with its author, its day and one line of it', () => {
    const long = 'Keys are with the harbour master. '.repeat(10);
    render(<NotesTab order={order({ notes: [{ id: '1', content: long, createdAt: '2021-03-02T15:07:00Z', user: { id: '9', firstName: 'Tess', lastName: 'Mate' } }] })} />);
    expect(screen.getByText('Tess Mate')).toBeTruthy();
    expect(screen.getByText('Mar 2nd 2021')).toBeTruthy();
    expect(screen.getByText(long).props.numberOfLines).toBe(1);
  });
});

describe('queued writes in the tabs', () => {
  const tess = { id: '9', firstName: 'Tess', lastName: 'Mate' };
  const withNotes = order({ notes: [{ id: '1', content: 'Keys at the office', createdAt: '2021-03-02T15:07:00Z', user: tess }, { id: '2', content: 'Gate code 4411', createdAt: '2021-03-03T15:07:00Z', user: tess }] });

  it('shows a queued note, edit and deletion on their cards with their state and, once stopped, the reason', async () => {
    const { queue } = await outboxWith((payload) => payload.content === 'Refused note');
    render(<NotesTab order={withNotes} author={{ id: '34', firstName: 'Robin', lastName: 'Ash' }} />);
    // The refused note goes first and stops; the changes after it wait their turn.
    await queue(
      { kind: 'note.create', payload: { orderId: '815', content: 'Refused note' } },
      { kind: 'note.update', payload: { noteId: '1', orderId: '815', content: 'Keys at the dock' } },
      { kind: 'note.delete', payload: { noteId: '2', orderId: '815' } },
    );
    const cards = screen.getAllByRole('button').map((card) => within(card).queryAllByText(/./).map((text) => text.props.children));
    expect(cards).toEqual([
      ['Tess Mate', 'Mar 2nd 2021', 'Keys at the dock', 'Waiting to send'],
      ['Tess Mate', 'Mar 3rd 2021', 'Gate code 4411', 'Deleted', 'Waiting to send'],
      ['Robin Ash', expect.stringMatching(/^\w{3} \d+\w{2} \d{4}$/), 'Refused note', 'Not sent. Tap to retry.', 'Order not found'],
    ]);
    // A deletion waiting its turn cannot be tapped.
    expect(screen.getAllByRole('button').map((card) => !!card.props.accessibilityState?.disabled)).toEqual([false, true, false]);
  });

  it('opens a stopped note in the editor to fix it in place', async () => {
    const { kinds, queue } = await outboxWith(() => true);
    render(<NotesTab order={withNotes} />);
    await queue({ kind: 'note.create', payload: { orderId: '815', content: 'Refused note' } });
    fireEvent.press(screen.getByRole('button', { name: /Refused note/ }));
    const [stopped] = kinds.items();
    expect(showModal).toHaveBeenCalledWith('CreateNote', expect.objectContaining({ title: 'Edit Note', note: undefined, queuedItem: stopped }));
  });

  it('shows a queued status update at the head of the timeline, and sends a stopped one again on a tap', async () => {
    const { kinds, queue } = await outboxWith(() => true);
    render(<TimelineTab order={order({ activityFeed: [{ type: 'order_placed', at, actor: ann }] })} />);
    await queue({ kind: 'statusUpdate.send', payload: { id: 11, name: 'On our way', content: 'Hi Ann, we are on our way', orderId: '815' } });
    expect(screen.getAllByTestId('timeline-marker')).toHaveLength(2);
    expect(screen.getByText('Status Update - On our way')).toBeTruthy();
    expect(screen.getByText('Hi Ann, we are on our way')).toBeTruthy();
    expect(screen.getByText('Order not found')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /Not sent. Tap to retry./ })));
    expect(kinds.attempts.map((attempt) => attempt.kind)).toEqual(['statusUpdate.send', 'statusUpdate.send']);
  });
});
