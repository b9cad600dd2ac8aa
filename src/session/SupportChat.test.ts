import { log } from '../platform/log';
import { deviceStore } from './deviceStore';
import { StoreKeys } from './storeKeys';
import { SupportChat, supportRoleOf } from './SupportChat';

const mockMessenger = {
  isConfigured: jest.fn(() => true),
  registerIdentifiedUser: jest.fn(async () => undefined),
  updateUser: jest.fn(async () => undefined),
  presentMessageComposer: jest.fn(async () => undefined),
  logout: jest.fn(async () => undefined),
};
jest.mock('../platform/supportMessenger', () => ({
  get supportMessenger() {
    return mockMessenger;
  },
}));

describe('the support "Role" attribute', () => {
  it.each([
    ['an administrator, whatever access says', { admin: true, access: 'team_member' }, 'Admin'],
    ['a team member who is no administrator', { admin: false, access: 'team_member' }, 'team_member'],
    ['a record whose claims have no access', { admin: false }, ''],
    ['a record without claims', undefined, ''],
  ])('is right for %s', (_name, claims, role) => {
    expect(supportRoleOf({ claims: claims as never })).toBe(role);
  });
});

describe('openChat', () => {
  beforeEach(async () => {
    jest.clearAllMocks();
    await deviceStore.clear();
  });

  it('identifies the stored user as "provider-" + id, updates the attributes, then opens the composer', async () => {
    await deviceStore.setItem(
      StoreKeys.userData,
      JSON.stringify({ id: 7, first_name: 'Alex', last_name: 'Harper', email: 'admin@tidewick.test', phone_number: '+13055550199', token: 't', claims: { admin: true, access: 'provider_admin' } }),
    );
    await SupportChat.openChat();
    expect(mockMessenger.registerIdentifiedUser).toHaveBeenCalledWith({ userId: 'provider-7' });
    expect(mockMessenger.updateUser).toHaveBeenCalledWith({
      email: 'admin@tidewick.test',
      userId: 'provider-7',
      name: 'Alex Harper',
      phone: '+13055550199',
      customAttributes: { Role: 'Admin' },
    });
    expect(mockMessenger.presentMessageComposer).toHaveBeenCalledTimes(1);
  });

  it('without a key for this platform, logs one line and opens nothing', async () => {
    await deviceStore.setItem(StoreKeys.userData, JSON.stringify({ id: 7, first_name: 'A', last_name: 'B', claims: {} }));
    mockMessenger.isConfigured.mockReturnValueOnce(false);
    const info = jest.spyOn(log, 'info');
    await SupportChat.openChat();
    expect(info.mock.calls).toEqual([[expect.stringContaining('no support messenger key is set for this platform')]]);
    expect(mockMessenger.registerIdentifiedUser).not.toHaveBeenCalled();
    expect(mockMessenger.presentMessageComposer).not.toHaveBeenCalled();
    info.mockRestore();
  });

  it('shows nothing and skips the remaining steps when a step fails', async () => {
    await deviceStore.setItem(StoreKeys.userData, JSON.stringify({ id: 7, first_name: 'A', last_name: 'B', claims: {} }));
    mockMessenger.registerIdentifiedUser.mockRejectedValueOnce(new Error('offline'));
    await expect(SupportChat.openChat()).resolves.toBeUndefined();
    expect(mockMessenger.updateUser).not.toHaveBeenCalled();
    expect(mockMessenger.presentMessageComposer).not.toHaveBeenCalled();
  });
});
