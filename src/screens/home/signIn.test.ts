import { continueWithLogin } from './onboardingLogin';
import { completeLogin, handleSignIn, validateAuth } from './signIn';

const mockState = {
  deviceState: { hasNotificationPermission: true, isPushDisabled: false, userId: 'player-1' as string | null },
  authorize: jest.fn(),
  authenticateUser: jest.fn(),
  storeSession: jest.fn(),
  getUserData: jest.fn(),
  goHome: jest.fn(),
  navigateTo: jest.fn(),
  showAlert: jest.fn(),
  hideSplash: jest.fn(),
};

jest.mock('../../platform/push', () => ({ pushService: { getDeviceState: async () => mockState.deviceState } }));
jest.mock('../../platform/identity', () => ({
  USER_CANCELLED: 'User cancelled the Auth',
  createIdentityClient: () => ({ authorize: (...args: unknown[]) => mockState.authorize(...args) }),
}));
jest.mock('../../platform/alert', () => ({ showAlert: (...args: unknown[]) => mockState.showAlert(...args) }));
jest.mock('../../platform/splashScreen', () => ({ splashScreen: { hide: () => mockState.hideSplash() } }));
jest.mock('../../app/navigation/navigationService', () => ({
  goHome: (...args: unknown[]) => mockState.goHome(...args),
  navigateTo: (...args: unknown[]) => mockState.navigateTo(...args),
}));
jest.mock('../../session/SessionService', () => ({
  SessionService: {
    authenticateUser: (...args: unknown[]) => mockState.authenticateUser(...args),
    storeSession: (...args: unknown[]) => mockState.storeSession(...args),
    getUserData: (...args: unknown[]) => mockState.getUserData(...args),
  },
}));

const user = { id: '1', attributes: { authorization_token: 't' } };

function control() {
  let busy = false;
  const changes: boolean[] = [];
  return { componentId: 'landing', changes, isBusy: () => busy, setBusy: (value: boolean) => void changes.push((busy = value)) };
}

beforeEach(() => {
  jest.clearAllMocks();
  mockState.deviceState = { hasNotificationPermission: true, isPushDisabled: false, userId: 'player-1' };
  mockState.authorize.mockResolvedValue({ idToken: 'id-token' });
  mockState.authenticateUser.mockResolvedValue(user);
  mockState.storeSession.mockResolvedValue(undefined);
});

describe('handleSignIn', () => {
  it('with permission, authenticates with the device and opens Home', async () => {
    const c = control();
    await handleSignIn(false, c);
    expect(mockState.authenticateUser).toHaveBeenCalledWith({
      authentication: { id_token: 'id-token', escalate: true, device: { device_id: 'test-device-id', player_id: 'player-1', subscribed: true, app_id: expect.any(String) } },
    });
    expect(mockState.goHome).toHaveBeenCalledWith();
    expect(c.changes).toEqual([true, false]);
  });

  it('adds the device with an empty player id when the push service has none yet', async () => {
    mockState.deviceState = { hasNotificationPermission: true, isPushDisabled: false, userId: null };
    await handleSignIn(false, control());
    expect(mockState.authenticateUser.mock.calls[0][0].authentication.device.player_id).toBe('');
  });

  it('without permission, hands the credentials to the onboarding screen', async () => {
    mockState.deviceState = { hasNotificationPermission: false, isPushDisabled: false, userId: 'player-1' };
    await handleSignIn(false, control());
    expect(mockState.authenticateUser).not.toHaveBeenCalled();
    expect(mockState.navigateTo).toHaveBeenCalledWith('landing', 'PushNotificationOnboarding', { credentials: { idToken: 'id-token' } });
  });

  it('opens the provider on the sign-up page for sign-up and on the login page for a following login', async () => {
    await handleSignIn(true, control());
    expect(mockState.authorize.mock.calls[0][0]).toMatchObject({ initialScreen: 'signUp', prompt: 'login', scope: 'openid profile email' });
    await handleSignIn(false, control());
    expect(mockState.authorize.mock.calls[1][0]).toMatchObject({ initialScreen: 'login' });
  });

  it.each([
    ['closing the page shows nothing', { error: 'a0.session.user_cancelled', error_description: 'User cancelled the Auth' }, []],
    ['another failure shows "Authorization Error" with the error as JSON', { error: 'access_denied', error_description: 'nope' }, [['Authorization Error', '{"error":"access_denied","error_description":"nope"}']]],
  ])('%s, and the button is ready again', async (_name, failure, alerts) => {
    mockState.authorize.mockRejectedValue(failure);
    const c = control();
    await handleSignIn(false, c);
    expect(mockState.showAlert.mock.calls).toEqual(alerts);
    expect(c.changes).toEqual([true, false]);
  });

  it('does nothing while busy', async () => {
    const c = control();
    c.setBusy(true);
    await handleSignIn(false, c);
    expect(mockState.authorize).not.toHaveBeenCalled();
  });
});

describe('completeLogin', () => {
  it('shows "Account Error" with a text failure in double quotes, and stays on Landing', async () => {
    mockState.authenticateUser.mockRejectedValue('Not Authorized - 401');
    await expect(completeLogin({ id_token: 'x', escalate: true })).resolves.toBe(false);
    expect(mockState.showAlert).toHaveBeenCalledWith('Account Error', '"Not Authorized - 401"');
    expect(mockState.storeSession).not.toHaveBeenCalled();
    expect(mockState.goHome).not.toHaveBeenCalled();
  });
});

describe('validateAuth', () => {
  it('goes Home with the user the back-end gives, and leaves the splash to Home', async () => {
    mockState.getUserData.mockResolvedValue({ id: '1' });
    await expect(validateAuth()).resolves.toBe(true);
    expect(mockState.goHome).toHaveBeenCalledWith({ userData: { id: '1' } });
    expect(mockState.hideSplash).not.toHaveBeenCalled();
  });

  it('hides the splash on any failure, so the sign-in controls show', async () => {
    mockState.getUserData.mockRejectedValue('No jwt found');
    await expect(validateAuth()).resolves.toBe(false);
    expect(mockState.hideSplash).toHaveBeenCalled();
    expect(mockState.goHome).not.toHaveBeenCalled();
  });
});

describe('continueWithLogin (after the onboarding screen)', () => {
  it.each([
    ['permission, a push id and push enabled', true, { hasNotificationPermission: true, isPushDisabled: false, userId: 'p' }],
    ['no permission', false, { hasNotificationPermission: false, isPushDisabled: false, userId: 'p' }],
    ['no push id yet', false, { hasNotificationPermission: true, isPushDisabled: false, userId: '' }],
    ['push disabled', false, { hasNotificationPermission: true, isPushDisabled: true, userId: 'p' }],
  ])('with %s, the device goes along: %s', async (_name, withDevice, state) => {
    mockState.deviceState = state;
    await expect(continueWithLogin({ idToken: 'id-token' })).resolves.toBe(true);
    expect('device' in mockState.authenticateUser.mock.calls[0][0].authentication).toBe(withDevice);
    expect(mockState.goHome).toHaveBeenCalledWith();
  });

  it('shows nothing on failure and stays', async () => {
    mockState.authenticateUser.mockRejectedValue('An error occurred');
    await expect(continueWithLogin({ idToken: 'id-token' })).resolves.toBe(false);
    expect(mockState.showAlert).not.toHaveBeenCalled();
    expect(mockState.goHome).not.toHaveBeenCalled();
  });
});
