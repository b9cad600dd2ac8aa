import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { showModal } from '../../../app/navigation/navigationService';
import type { MediaRecord } from '../../../data/orders/types';
import { makeMedia, makeOrderWithMedia } from './mediaFixtures';
import { MediaTab } from './MediaTab';

jest.mock('../../../app/navigation/navigationService', () => ({ showModal: jest.fn() }));
jest.mock('../../../platform/video/VideoPlayerView', () => ({ VideoPlayerView: () => null }));
jest.mock('../../../platform/cachedImage/CachedImage', () => ({ CachedImage: () => null }));
// The icon font loads after the first render; the glyphs are not what these tests look at.
jest.mock('../../../components/Icon', () => ({ Icon: () => null }));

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

  it('opens a photo full screen and closes it again', () => {
    renderTab([makeMedia('A')]);
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Open photo' }));
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
  });
});
