import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BANNER_SHOWS_MS, bannerQueue, type BannerHold } from './bannerQueue';
import { PushBannerHost } from './PushBannerHost.web';

jest.mock('../../components/Icon', () => ({ Icon: () => null }));
jest.mock('../announcer', () => ({ announcer: { announce: jest.fn() } }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  const showing = bannerQueue.current();
  if (showing) bannerQueue.dismiss(showing.id);
  jest.useRealTimers();
});

const later = (ms: number) => act(() => void jest.advanceTimersByTime(ms));

describe('how long a banner stays', () => {
  it.each<[string, BannerHold[]]>([
    ['the pointer over it', ['pointer']],
    ['the focus in it', ['focus']],
    ['both', ['pointer', 'focus']],
  ])('stays while held by %s, then has its full time again once let go', (_name, reasons) => {
    const id = bannerQueue.show({ title: 'New order' });
    jest.advanceTimersByTime(BANNER_SHOWS_MS - 1000);
    for (const reason of reasons) bannerQueue.hold(reason);
    jest.advanceTimersByTime(10 * BANNER_SHOWS_MS);
    expect(bannerQueue.current()?.id).toBe(id);
    for (const reason of reasons.slice(0, -1)) bannerQueue.release(reason);
    jest.advanceTimersByTime(BANNER_SHOWS_MS);
    expect(bannerQueue.current()?.id).toBe(id);
    bannerQueue.release(reasons[reasons.length - 1]);
    jest.advanceTimersByTime(BANNER_SHOWS_MS - 1);
    expect(bannerQueue.current()?.id).toBe(id);
    jest.advanceTimersByTime(1);
    expect(bannerQueue.current()).toBeUndefined();
  });

  it('holds a newer banner that takes the held place, and lets the next one after a dismissal go in time', () => {
    bannerQueue.show({ title: 'First' });
    bannerQueue.hold('pointer');
    const second = bannerQueue.show({ title: 'Second' });
    jest.advanceTimersByTime(2 * BANNER_SHOWS_MS);
    expect(bannerQueue.current()?.id).toBe(second);
    bannerQueue.dismiss(second);
    bannerQueue.show({ title: 'Third' });
    jest.advanceTimersByTime(BANNER_SHOWS_MS);
    expect(bannerQueue.current()).toBeUndefined();
  });

  it('takes no hold while nothing shows, and a release of what never held changes nothing', () => {
    bannerQueue.hold('focus');
    const id = bannerQueue.show({ title: 'New order' });
    bannerQueue.release('pointer');
    jest.advanceTimersByTime(BANNER_SHOWS_MS - 1);
    expect(bannerQueue.current()?.id).toBe(id);
    jest.advanceTimersByTime(1);
    expect(bannerQueue.current()).toBeUndefined();
  });
});

describe('the banner on the page', () => {
  it('stays while the pointer is over it or the focus in it, and goes in time once both have left', () => {
    render(<PushBannerHost />);
    act(() => void bannerQueue.show({ title: 'New order awaiting acceptance', body: 'Hull wash at slip B-4' }));
    const banner = screen.getByLabelText('Notification');
    fireEvent(banner, 'pointerEnter');
    fireEvent(banner, 'focus');
    later(3 * BANNER_SHOWS_MS);
    fireEvent(banner, 'pointerLeave');
    later(3 * BANNER_SHOWS_MS);
    expect(screen.getByText('Hull wash at slip B-4')).toBeTruthy();
    fireEvent(banner, 'blur');
    later(BANNER_SHOWS_MS);
    expect(screen.queryByText('Hull wash at slip B-4')).toBeNull();
  });

  it('has a dismiss button that lets it go at once', () => {
    render(<PushBannerHost />);
    act(() => void bannerQueue.show({ title: 'New order awaiting acceptance' }));
    fireEvent.press(screen.getByRole('button', { name: 'Dismiss notification' }));
    expect(screen.queryByText('New order awaiting acceptance')).toBeNull();
  });
});
