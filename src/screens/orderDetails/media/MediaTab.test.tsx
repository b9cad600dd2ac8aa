import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { showModal } from '../../../app/navigation/navigationService';
import { outbox } from '../../../data/outbox/outbox';
import { fakeOrderKinds } from '../../../data/outbox/testing/fakeOrderKinds';
import { failures } from '../../../data/outbox/testing/outboxHarness';
import type { MediaRecord } from '../../../data/orders/records';
import { makeMedia, makeOrderWithMedia } from './mediaFixtures';
import { MediaTab } from './MediaTab';

jest.mock('../../../app/navigation/navigationService', () => ({ showModal: jest.fn() }));
jest.mock('../../../platform/video/VideoPlayerView', () => ({ VideoPlayerView: () => null }));
jest.mock('../../../platform/cachedImage/CachedImage', () => ({ CachedImage: () => null }));
// The icon font loads after the first render; the glyphs are not what these tests look at.
jest.mock('../../../components/Icon', () => ({ Icon: () => null }));
jest.mock('../../../session/SessionService', () => ({ SessionService: { getUserData: async () => ({ id: '34' }) } }));

const EMPTY = 'No photos or videos have been added to this order.';

function renderTab(media: MediaRecord[], selectedMedia: MediaRecord[] = []) {
  const handleSetMediaArray = jest.fn();
  const view = render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } }}>
      <MediaTab order={makeOrderWithMedia(media)} selectedMedia={selectedMedia} handleSetMediaArray={handleSetMediaArray} />
    </SafeAreaProvider>,
  );
  return { ...view, handleSetMediaArray };
}

const toggle = (label: string) => screen.getByRole('checkbox', { name: label });

describe('MediaTab', () => {
  it('shows nothing without an order', () => {
    render(<MediaTab order={undefined} selectedMedia={[]} handleSetMediaArray={jest.fn()} />);
    expect(screen.toJSON()).toBeNull();
  });

  it.each([
    ['only QuickTime and WebM videos', [makeMedia('A', 'video/quicktime'), makeMedia('B', 'video/webm')]],
    ['no media', []],
  ])('says so when the order has %s', (_case, media) => {
    renderTab(media);
    expect(screen.getByText(EMPTY)).toBeTruthy();
    expect(screen.queryAllByRole('checkbox')).toEqual([]);
  });

  it('shows MP4 records as video tiles and every other shown record as a photo tile, in list order', () => {
    renderTab([makeMedia('A'), makeMedia('B', 'video/quicktime'), makeMedia('C', 'video/mp4'), makeMedia('D', 'video/x-msvideo')]);
    expect(screen.getAllByRole('checkbox').map((node) => node.props.accessibilityLabel)).toEqual(['Select photo 1', 'Select video 2', 'Select photo 3']);
    expect(screen.getAllByRole('button', { name: 'Open photo' })).toHaveLength(2);
    fireEvent.press(screen.getByRole('button', { name: 'Play video' }));
    expect(showModal).toHaveBeenCalledWith('VideoViewer', { media: makeMedia('C', 'video/mp4') });
  });

  it('appends a tapped record to the selection and takes a selected one out, keeping the order', () => {
    const [a, b, c] = [makeMedia('A'), makeMedia('B'), makeMedia('C')];
    const { handleSetMediaArray } = renderTab([a, b, c], [c, a]);
    expect(toggle('Select photo 1').props.accessibilityState).toMatchObject({ checked: true });
    expect(toggle('Select photo 2').props.accessibilityState).toMatchObject({ checked: false });

    fireEvent.press(toggle('Select photo 2'));
    expect(handleSetMediaArray).toHaveBeenLastCalledWith([c, a, b]);
    fireEvent.press(toggle('Select photo 1'));
    expect(handleSetMediaArray).toHaveBeenLastCalledWith([c]);
  });

  it('says each toggle is a checkbox, checked or not, and ticks it on Space as on a press', () => {
    const [a, b] = [makeMedia('A'), makeMedia('B')];
    const { handleSetMediaArray } = renderTab([a, b], [b]);
    expect(screen.getAllByRole('checkbox').map((box) => [box.props.accessibilityLabel, box.props.accessibilityState.checked])).toEqual([
      ['Select photo 1', false],
      ['Select photo 2', true],
    ]);
    fireEvent(toggle('Select photo 1'), 'keyDown', { key: ' ', preventDefault: jest.fn() });
    expect(handleSetMediaArray).toHaveBeenLastCalledWith([b, a]);
    fireEvent(toggle('Select photo 1'), 'keyDown', { key: 'a' });
    expect(handleSetMediaArray).toHaveBeenCalledTimes(1);
  });

  it('opens a photo full screen in the photo viewer', () => {
    renderTab([makeMedia('A')]);
    fireEvent.press(screen.getByRole('button', { name: 'Open photo' }));
    expect(showModal).toHaveBeenCalledWith('PhotoViewer', { media: makeMedia('A') });
  });
});

describe('queued uploads in the grid', () => {
  beforeEach(() => outbox.start('34'));
  // The screen is still drawn: it follows the emptied outbox.
  afterEach(() => act(() => outbox.clearForSignOut()));

  const upload = (name: string, type: string) =>
    act(async () => {
      await outbox.enqueue({ kind: 'media.upload', target: { type: 'order', id: '815' }, payload: { orderId: '815', name, type }, file: { uri: `blob:app/${name}`, name, type } });
    });

  it('shows them first, newest first, marked with their state, and never as a choice to select', async () => {
    fakeOrderKinds();
    renderTab([]);
    await upload('IMG_0412.jpg', 'image/jpeg');
    expect(screen.getByText('Sending…')).toBeTruthy();
    expect(screen.queryByText('No photos or videos have been added to this order.')).toBeNull();
    await upload('clip.mov', 'video/quicktime');
    expect(screen.getAllByText(/^(Sending…|Waiting to send)$/).map((label) => label.props.children)).toEqual(['Waiting to send', 'Sending…']);
    expect(screen.getByText('Video')).toBeTruthy();
    expect(screen.queryAllByRole('checkbox')).toEqual([]);
  });

  it("shows a refused upload's reason and sends it again on a tap", async () => {
    const kinds = fakeOrderKinds();
    kinds.answerWith(async () => Promise.reject(failures.status(413, 'File is too large (the limit is 100 MB)')));
    renderTab([makeMedia('A')]);
    await upload('IMG_0412.jpg', 'image/jpeg');
    expect(screen.getByText('File is too large (the limit is 100 MB)')).toBeTruthy();
    expect(screen.getAllByRole('checkbox')).toHaveLength(1);
    kinds.answerWith(() => new Promise<never>(() => undefined));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /Not sent. Tap to retry./ })));
    expect(kinds.attempts).toHaveLength(2);
    expect(screen.getByText('Sending…')).toBeTruthy();
  });
});
