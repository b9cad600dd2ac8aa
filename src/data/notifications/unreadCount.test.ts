import { getNotificationsOMS } from './notificationsApi';
import { unreadNotifications } from './unreadCount';

jest.mock('./notificationsApi', () => ({ getNotificationsOMS: jest.fn() }));
jest.mock('../../platform/log', () => ({ log: { info: jest.fn(), warn: jest.fn(), error: jest.fn() } }));

const mockLoad = getNotificationsOMS as jest.Mock;

beforeEach(() => unreadNotifications.forget());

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

  it('tells its listeners of a change only, never counts below zero, and forgets the count at the end', () => {
    const heard: (number | undefined)[] = [];
    const stop = unreadNotifications.subscribe(() => heard.push(unreadNotifications.current()));
    unreadNotifications.report(2);
    unreadNotifications.report(2);
    unreadNotifications.report(-1);
    unreadNotifications.forget();
    stop();
    unreadNotifications.report(5);
    expect(heard).toEqual([2, 0, undefined]);
  });
});
