import { Platform } from 'react-native';
import type { SupportMessenger } from './types';

const mockIntercom = {
  initialize: jest.fn(async (_apiKey: string, _appId: string) => true),
  loginUserWithUserAttributes: jest.fn(async () => true),
  logout: jest.fn(async () => true),
};
jest.mock('@intercom/intercom-react-native', () => ({ __esModule: true, default: mockIntercom }));

const keys = { appId: 'workspace1', iosApiKey: 'ios_sdk-key', androidApiKey: 'android_sdk-key' };

/** A fresh messenger, as at process start, on the given platform. */
function messengerOn(os: 'ios' | 'android'): SupportMessenger {
  jest.replaceProperty(Platform, 'OS', os);
  let messenger: SupportMessenger | undefined;
  jest.isolateModules(() => {
    messenger = jest.requireActual<{ supportMessenger: SupportMessenger }>('./index.native').supportMessenger;
  });
  return messenger!;
}

beforeEach(() => jest.clearAllMocks());
afterEach(() => jest.restoreAllMocks());

describe('the support messenger on phones', () => {
  it.each([
    ['iOS', 'ios', 'ios_sdk-key'],
    ['Android', 'android', 'android_sdk-key'],
  ] as const)('starts on %s with that platform key', async (_name, os, apiKey) => {
    const messenger = messengerOn(os);
    messenger.initialize(keys);
    messenger.initialize(keys);
    expect(messenger.isConfigured()).toBe(true);
    await messenger.registerIdentifiedUser({ userId: 'provider-7' });
    expect(mockIntercom.initialize.mock.calls).toEqual([[apiKey, 'workspace1']]);
    expect(mockIntercom.loginUserWithUserAttributes).toHaveBeenCalledWith({ userId: 'provider-7' });
  });

  it.each([
    ['no key for this platform', { ...keys, androidApiKey: '' }],
    ['no workspace', { ...keys, appId: '' }],
  ])('stays off with %s: nothing to open, and sign-out has nothing to do', async (_name, partial) => {
    const messenger = messengerOn('android');
    messenger.initialize(partial);
    expect(messenger.isConfigured()).toBe(false);
    expect(mockIntercom.initialize).not.toHaveBeenCalled();
    await messenger.logout();
    expect(mockIntercom.logout).not.toHaveBeenCalled();
  });

  it('after a failed start, every call fails with the reason and sign-out skips it', async () => {
    mockIntercom.initialize.mockRejectedValueOnce(new Error('Intercom: ios API key must start with "ios_sdk-"'));
    const messenger = messengerOn('ios');
    messenger.initialize(keys);
    await expect(messenger.registerIdentifiedUser({ userId: 'provider-7' })).rejects.toThrow('The support messenger did not start');
    expect(mockIntercom.loginUserWithUserAttributes).not.toHaveBeenCalled();
    await messenger.logout();
    expect(mockIntercom.logout).not.toHaveBeenCalled();
  });
});
