import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { makeDetailNode } from '../../data/orders/testing/orderFixtures';
import { transformOrderByIdOMS } from '../../data/orders/transformers';
import type { OrderDetailNode } from '../../data/orders/types';
import { NotesTab } from './NotesTab';
import { TimelineTab } from './TimelineTab';

const mockOpen = jest.fn();
jest.mock('../../platform/urlOpener', () => ({ urlOpener: { open: (url: string) => mockOpen(url) } }));

const order = (overrides: Partial<OrderDetailNode>) => transformOrderByIdOMS(makeDetailNode(overrides));
const at = '2021-03-05T15:07:00Z';
const ann = { first_name: 'Ann', last_name: 'Lee' };

beforeEach(() => mockOpen.mockReset());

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
