import { act, renderHook, waitFor } from '@testing-library/react-native';
import { setNavigationHost, type NavigationHost } from '../../app/navigation/navigationHost';
import { getNotificationsOMS, setNotificationReadById } from '../../data/notifications';
import { makeItem } from '../../data/notifications/testing/notificationFixtures';
import { unreadNotifications } from './unreadCount';
import { showAlert } from '../../platform/alert';
import { readHiddenNotifications } from './hiddenNotifications';
import { notificationSubtitle } from './NotificationRow';
import { openItem } from './openNotification';
import { useHiddenNotifications } from './useHiddenNotifications';
import { useNotificationsFeed } from './useNotificationsFeed';

jest.mock('../../data/notifications', () => {
  const actual = jest.requireActual('../../data/notifications/transformers');
  return { ...actual, getNotificationsOMS: jest.fn(), setNotificationReadById: jest.fn() };
});
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../session/SessionService', () => ({ SessionService: { getUserData: jest.fn() } }));
jest.mock('react-native-gesture-handler/ReanimatedSwipeable', () => ({ __esModule: true, default: () => null }));

const mockLoad = getNotificationsOMS as jest.Mock;
const mockMarkRead = setNotificationReadById as jest.Mock;
const pushes: unknown[][] = [];
const host: NavigationHost = {
  setRoot: () => undefined,
  push: (...args) => void pushes.push(args.slice(0, 3)),
  showModal: () => undefined,
  dismissModal: () => undefined,
  mergeOptions: () => undefined,
  setSideMenuVisible: () => undefined,
};

beforeEach(() => {
  jest.clearAllMocks();
  pushes.length = 0;
  setNavigationHost(host);
  mockMarkRead.mockResolvedValue(true);
});

const flush = () => act(async () => undefined);

describe('opening an entry', () => {
  it.each([
    ['an order: OrderDetails with the order', makeItem({ type: 'order', linkId: 42 }), ['notifications', 'OrderDetails', { order: { id: 42 } }]],
    ['a job: JobDetails with the job', makeItem({ type: 'job', linkId: '7' }), ['notifications', 'JobDetails', { job: { id: '7' } }]],
    [
      'a chat with a person: the conversation titled with the first part of the name',
      makeItem({ type: 'message', messageType: 'user', linkId: '40', from: 'Marisol-Hull' }),
      ['notifications', 'ChatMessage', { uid: '40', type: 'user', title: 'Marisol', keyboardOffset: 120 }],
    ],
    [
      'a group chat: titled with the second part',
      makeItem({ type: 'message', messageType: 'group', linkId: 'crew', from: 'Harbor-Crew' }),
      ['notifications', 'ChatMessage', { uid: 'crew', type: 'group', title: 'Crew', keyboardOffset: 120 }],
    ],
  ])('%s, pushed onto the screen\'s stack', async (_name, entry, push) => {
    openItem(entry, 'notifications', jest.fn());
    expect(pushes).toEqual([push]);
    expect(mockMarkRead).toHaveBeenCalledWith(entry.id, true);
  });

  it('another kind: "No Longer Available", still marked read', async () => {
    const onRead = jest.fn();
    openItem(makeItem({ id: '5', type: 'invoice' }), 'notifications', onRead);
    expect(showAlert).toHaveBeenCalledWith('No Longer Available', 'This notification is no longer available.');
    expect(pushes).toEqual([]);
    await flush();
    expect(onRead).toHaveBeenCalledWith(expect.objectContaining({ id: '5', read: true }));
  });

  it('a read entry is not marked again; a failed mark still navigates and leaves the entry unread', async () => {
    openItem(makeItem({ read: true }), 'notifications', jest.fn());
    expect(mockMarkRead).not.toHaveBeenCalled();
    mockMarkRead.mockRejectedValueOnce({ networkError: { statusCode: 500 } });
    const onRead = jest.fn();
    openItem(makeItem(), 'notifications', onRead);
    await flush();
    expect(pushes).toHaveLength(2);
    expect(onRead).not.toHaveBeenCalled();
  });
});

describe('the feed of the screen', () => {
  const feedOf = (unread: number, ids: string[]) => ({ unseen: unread, unread, data: ids.map((id) => makeItem({ id })) });

  it('loads page 1 when shown; a completed read mark opens the envelope and lowers the count', async () => {
    mockLoad.mockResolvedValue(feedOf(3, ['1', '2', '3']));
    const { result } = renderHook(() => useNotificationsFeed());
    await waitFor(() => expect(result.current.feed.unread).toBe(3));
    expect(mockLoad).toHaveBeenCalledWith({ page: 1 });
    act(() => result.current.markedRead(result.current.feed.data[1]));
    expect(result.current.feed.unread).toBe(2);
    expect(result.current.feed.data.map((entry) => entry.read)).toEqual([false, true, false]);
  });

  it('tells the rest of the app its unread count as it loads and reads, but not what a failed first load left', async () => {
    unreadNotifications.set(7);
    mockLoad.mockRejectedValueOnce(new Error('offline'));
    const failed = renderHook(() => useNotificationsFeed());
    await waitFor(() => expect(failed.result.current.failed).toBe(true));
    expect(unreadNotifications.current()).toBe(7);
    failed.unmount();

    mockLoad.mockResolvedValue(feedOf(3, ['1', '2', '3']));
    const { result } = renderHook(() => useNotificationsFeed());
    await waitFor(() => expect(unreadNotifications.current()).toBe(3));
    act(() => result.current.markedRead(result.current.feed.data[0]));
    expect(unreadNotifications.current()).toBe(2);
  });

  it('ignores a load while one runs, and keeps the old feed after a failed one', async () => {
    mockLoad.mockResolvedValueOnce(feedOf(1, ['1']));
    const { result } = renderHook(() => useNotificationsFeed());
    await waitFor(() => expect(result.current.settled).toBe(true));
    let fail: (error: unknown) => void = () => undefined;
    mockLoad.mockReturnValueOnce(new Promise((_resolve, reject) => (fail = reject)));
    act(() => result.current.refresh());
    await act(() => result.current.getData());
    await act(async () => fail(new Error('offline')));
    expect(mockLoad).toHaveBeenCalledTimes(2);
    expect([result.current.feed.data.length, result.current.loading]).toEqual([1, false]);
  });
});

describe('hiding entries on this device', () => {
  it('hides an entry, keeps it hidden across screens, and undoes the last hide', async () => {
    const { result, unmount } = renderHook(() => useHiddenNotifications());
    act(() => result.current.hide('4'));
    expect([result.current.hiddenIds.has('4'), result.current.canUndo]).toEqual([true, true]);
    await waitFor(async () => expect(await readHiddenNotifications()).toEqual(['4']));
    unmount();

    const again = renderHook(() => useHiddenNotifications());
    await waitFor(() => expect(again.result.current.hiddenIds.has('4')).toBe(true));
    act(() => again.result.current.hide('9'));
    act(() => again.result.current.undo());
    expect([...again.result.current.hiddenIds]).toEqual(['4']);
    expect(again.result.current.canUndo).toBe(false);
  });
});

describe('the line under a notification', () => {
  it('names the kind and what it opens, then the time with am or pm', () => {
    expect(notificationSubtitle(makeItem({ type: 'order', linkId: 42, createdAt: '2021-03-05T15:07:00.000Z' }))).toBe('Order #42, March 5th @ 3:07 pm');
  });

  it.each([
    ["an order by the number the signed-in user knows it by (a team member's location number)", makeItem({ type: 'order', linkId: 1042, orderNumber: '17' }), 'Order #17, '],
    ['an order by its id where the back-end gave no number', makeItem({ type: 'order', linkId: 1042, orderNumber: '' }), 'Order #1042, '],
    ['a job by what it opens', makeItem({ type: 'job', linkId: '7', orderNumber: '' }), 'Job #7, '],
  ])('names %s', (_name, entry, start) => {
    expect(notificationSubtitle(entry).startsWith(start)).toBe(true);
  });
});
