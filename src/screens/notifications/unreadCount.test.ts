import { act, renderHook } from '@testing-library/react-native';
import { foregroundPushes } from '../../app/foregroundPushes';
import { getNotificationsOMS } from '../../data/notifications';
import { unreadNotifications, useUnreadNotificationCount } from './unreadCount';

jest.mock('../../data/notifications', () => ({ getNotificationsOMS: jest.fn() }));
const mockLoad = getNotificationsOMS as jest.Mock;

beforeEach(() => unreadNotifications.set(0));

describe('the unread count beside other screens', () => {
  it('asks for one delivery, whose page carries the count; a failure keeps the count it had', async () => {
    mockLoad.mockResolvedValueOnce({ unseen: 0, unread: 4, data: [] });
    await unreadNotifications.refresh();
    expect(mockLoad).toHaveBeenCalledWith({ page: 1, limit: 1 });
    expect(unreadNotifications.current()).toBe(4);

    mockLoad.mockRejectedValueOnce(new Error('offline'));
    await unreadNotifications.refresh();
    expect(unreadNotifications.current()).toBe(4);
  });

  it('drops an answer to a request older than the latest count the screen set', async () => {
    let answer: (feed: object) => void = () => undefined;
    mockLoad.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const asked = unreadNotifications.refresh();
    unreadNotifications.set(2);
    answer({ unseen: 0, unread: 9, data: [] });
    await asked;
    expect(unreadNotifications.current()).toBe(2);
  });

  it('tells its listeners of a change only, and never counts below zero', () => {
    const heard: number[] = [];
    const stop = unreadNotifications.subscribe(() => heard.push(unreadNotifications.current()));
    unreadNotifications.set(2);
    unreadNotifications.set(2);
    unreadNotifications.set(-1);
    stop();
    unreadNotifications.set(5);
    expect(heard).toEqual([2, 0]);
  });

  it('is asked again when a push arrives', async () => {
    mockLoad.mockResolvedValue({ unseen: 0, unread: 1, data: [] });
    const { result } = renderHook(() => useUnreadNotificationCount());
    await act(async () => undefined);
    expect(result.current).toBe(1);
    mockLoad.mockResolvedValue({ unseen: 0, unread: 3, data: [] });
    await act(async () => void foregroundPushes.arrived({ additionalData: {} }));
    expect(result.current).toBe(3);
  });
});
