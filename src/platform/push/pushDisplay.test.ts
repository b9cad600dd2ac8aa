import { BANNER_SHOWS_MS, bannerQueue } from './bannerQueue';
import { notificationFromMessage } from './notificationMessage';

describe('notificationFromMessage', () => {
  it.each<[string, unknown, unknown]>([
    [
      'a notification',
      { type: 'notification', notification: { notificationId: 'n1', title: 'New order', body: 'Hull wash', additionalData: { order: 7 } } },
      { notificationId: 'n1', title: 'New order', body: 'Hull wash', additionalData: { order: 7 } },
    ],
    ['members of the wrong types', { type: 'notification', notification: { title: 5, body: ['x'], additionalData: 'order=7' } }, { notificationId: undefined, title: undefined, body: undefined, additionalData: undefined }],
    ['another message', { type: 'subscribed' }, undefined],
    ['no notification', { type: 'notification', notification: [] }, undefined],
    ['no object', 'notification', undefined],
  ])('reads %s', (_name, message, expected) => {
    expect(notificationFromMessage(message)).toEqual(expected);
  });
});

describe('bannerQueue', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the newest push in place of the one showing, opens a tapped one once, and lets it go in time', () => {
    const opened: unknown[] = [];
    bannerQueue.onOpen((notification) => opened.push(notification.title));
    const first = bannerQueue.show({ title: 'First' });
    const second = bannerQueue.show({ title: 'Second' });
    expect(bannerQueue.current()?.id).toBe(second);
    bannerQueue.open(first);
    expect(opened).toEqual([]);
    bannerQueue.open(second);
    bannerQueue.open(second);
    expect(opened).toEqual(['Second']);
    expect(bannerQueue.current()).toBeUndefined();
    bannerQueue.show({ title: 'Third' });
    jest.advanceTimersByTime(BANNER_SHOWS_MS);
    expect(bannerQueue.current()).toBeUndefined();
  });
});
