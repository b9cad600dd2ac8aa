import { NoStoredSession, RestError, statusFailure, unreadableAnswer } from '../../session/responseHandler';
import { continueWithLogin, initiatePrompt } from './onboardingLogin';
import { completeLogin, handleSignIn, validateAuth } from './signIn';

type DeviceState = { hasNotificationPermission: boolean; isPushDisabled: boolean; userId: string | null; canRequestPermission: boolean };

const mockState = {
  deviceState: { hasNotificationPermission: true, isPushDisabled: false, userId: 'player-1', canRequestPermission: false } as DeviceState,
  prompt: jest.fn(),
  authorize: jest.fn(),
  authenticateUser: jest.fn(),
  storeSession: jest.fn(),
  getUserData: jest.fn(),
  logoutUser: jest.fn(),
  startRecheck: jest.fn(),
  goHome: jest.fn(),
  navigateTo: jest.fn(),
  showAlert: jest.fn(),
  hideSplash: jest.fn(),
  expireSession: jest.fn(),
};

jest.mock('../../platform/push', () => ({
  pushService: { getDeviceState: async () => mockState.deviceState, promptForPushNotificationsWithUserResponse: () => mockState.prompt() },
}));
jest.mock('../../platform/identity', () => ({
  USER_CANCELLED: 'User cancelled the Auth',
  CLIENT_UNAVAILABLE: 'identity_client_unavailable',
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
    expireSession: (...args: unknown[]) => mockState.expireSession(...args),
    logoutUser: () => mockState.logoutUser(),
  },
}));
jest.mock('../../session/sessionRecheck', () => ({ sessionRecheck: { start: () => mockState.startRecheck() } }));
jest.mock('../../app/signedInAppLoader', () => ({ loadSignedInApp: async () => ({}) }));

const user = { id: '1', attributes: { authorization_token: 't' } };

function control() {
  let busy = false;
  const changes: boolean[] = [];
  return { componentId: 'landing', changes, isBusy: () => busy, setBusy: (value: boolean) => void changes.push((busy = value)) };
}

beforeEach(() => {
  jest.clearAllMocks();
  mockState.deviceState = { hasNotificationPermission: true, isPushDisabled: false, userId: 'player-1', canRequestPermission: false };
  mockState.authorize.mockResolvedValue({ idToken: 'id-token' });
  mockState.authenticateUser.mockResolvedValue(user);
  mockState.storeSession.mockResolvedValue(undefined);
  mockState.logoutUser.mockResolvedValue(undefined);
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
    mockState.deviceState = { ...mockState.deviceState, userId: null };
    await handleSignIn(false, control());
    expect(mockState.authenticateUser.mock.calls[0][0].authentication.device.player_id).toBe('');
  });

  it('without permission, hands the credentials to the onboarding screen while the system can still ask', async () => {
    mockState.deviceState = { hasNotificationPermission: false, isPushDisabled: false, userId: 'player-1', canRequestPermission: true };
    await handleSignIn(false, control());
    expect(mockState.authenticateUser).not.toHaveBeenCalled();
    expect(mockState.navigateTo).toHaveBeenCalledWith('landing', 'PushNotificationOnboarding', { credentials: { idToken: 'id-token' } });
  });

  it('after the permission was refused, signs in without the device and without the onboarding', async () => {
    mockState.deviceState = { hasNotificationPermission: false, isPushDisabled: false, userId: 'player-1', canRequestPermission: false };
    await handleSignIn(false, control());
    expect(mockState.navigateTo).not.toHaveBeenCalled();
    expect(mockState.authenticateUser).toHaveBeenCalledWith({ authentication: { id_token: 'id-token', escalate: true } });
    expect(mockState.goHome).toHaveBeenCalledWith();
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
    mockState.authenticateUser.mockRejectedValue(statusFailure(401));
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
    mockState.getUserData.mockRejectedValue(new NoStoredSession());
    await expect(validateAuth()).resolves.toBe(false);
    expect(mockState.hideSplash).toHaveBeenCalled();
    expect(mockState.goHome).not.toHaveBeenCalled();
  });

  const stored = { id: 7, first_name: 'Casey', token: 't' };
  it.each([
    ['no connection', new TypeError('Failed to fetch')],
    ['a time-out', Object.assign(new Error('aborted'), { name: 'AbortError' })],
    ['a server fault', statusFailure(502)],
    ['a page that is not the back-end\'s answer', unreadableAnswer(200)],
  ])('without an answer (%s) it opens Home on the stored user, checks again later and signs nobody out', async (_name, failure) => {
    mockState.getUserData.mockImplementation(async (localOnly?: boolean) => {
      if (localOnly) return stored;
      throw failure;
    });
    await expect(validateAuth()).resolves.toBe(true);
    expect(mockState.goHome).toHaveBeenCalledWith({ userData: stored });
    expect(mockState.startRecheck).toHaveBeenCalledTimes(1);
    expect(mockState.logoutUser).not.toHaveBeenCalled();
  });

  it.each([
    ['a rejected token', statusFailure(401)],
    ['a forbidden user', statusFailure(403)],
    ['a user the back-end no longer has', statusFailure(404)],
    ['an error the back-end answers with', new RestError('An error occurred', { code: 'ANSWER_ERRORS', status: 200, detail: { detail: 'Token is expired or invalid' } })],
  ])('%s ends the session as an expired one, in place, keeping what waits, and shows the sign-in controls', async (_name, failure) => {
    mockState.getUserData.mockImplementation(async (localOnly?: boolean) => {
      if (localOnly) return stored;
      throw failure;
    });
    mockState.expireSession.mockResolvedValue(undefined);
    await expect(validateAuth()).resolves.toBe(false);
    expect(mockState.expireSession.mock.calls).toEqual([[{ show: false }]]);
    expect(mockState.logoutUser).not.toHaveBeenCalled();
    expect(mockState.goHome).not.toHaveBeenCalled();
    expect(mockState.startRecheck).not.toHaveBeenCalled();
  });
});

describe('continueWithLogin (after the onboarding screen)', () => {
  it.each([
    ['permission, a push id and push enabled', true, { hasNotificationPermission: true, isPushDisabled: false, userId: 'p', canRequestPermission: false }],
    ['no permission', false, { hasNotificationPermission: false, isPushDisabled: false, userId: 'p', canRequestPermission: true }],
    ['no push id yet', false, { hasNotificationPermission: true, isPushDisabled: false, userId: '', canRequestPermission: false }],
    ['push disabled', false, { hasNotificationPermission: true, isPushDisabled: true, userId: 'p', canRequestPermission: false }],
  ])('with %s, the device goes along: %s', async (_name, withDevice, state) => {
    mockState.deviceState = state;
    await expect(continueWithLogin({ idToken: 'id-token' })).resolves.toBe(true);
    expect('device' in mockState.authenticateUser.mock.calls[0][0].authentication).toBe(withDevice);
    expect(mockState.goHome).toHaveBeenCalledWith();
  });

  it('shows nothing on failure and stays', async () => {
    mockState.authenticateUser.mockRejectedValue(unreadableAnswer(200));
    await expect(continueWithLogin({ idToken: 'id-token' })).resolves.toBe(false);
    expect(mockState.showAlert).not.toHaveBeenCalled();
    expect(mockState.goHome).not.toHaveBeenCalled();
  });
});

describe('initiatePrompt (Allow on the onboarding screen), by platform', () => {
  // The fake push service answers the prompt as the user would; the device state follows.
  function userAnswers(granted: boolean) {
    mockState.deviceState = { hasNotificationPermission: false, isPushDisabled: false, userId: 'player-1', canRequestPermission: true };
    mockState.prompt.mockImplementation(async () => {
      mockState.deviceState = { ...mockState.deviceState, hasNotificationPermission: granted, canRequestPermission: false };
      return granted;
    });
  }

  it.each([
    ['iOS, granted', { OS: 'ios', Version: '18.2' }, true, true, true],
    ['iOS, refused', { OS: 'ios', Version: '18.2' }, false, true, false],
    ['Android 12, which shows no prompt', { OS: 'android', Version: 32 }, true, false, false],
    ['Android 13, granted', { OS: 'android', Version: 33 }, true, true, true],
    ['Android 13+, refused', { OS: 'android', Version: 35 }, false, true, false],
    ['the web, granted', { OS: 'web', Version: '' }, true, true, true],
  ])('%s', async (_name, platform, granted, prompts, withDevice) => {
    userAnswers(granted);
    await expect(initiatePrompt({ idToken: 'id-token' }, platform)).resolves.toBe(true);
    expect(mockState.prompt).toHaveBeenCalledTimes(prompts ? 1 : 0);
    const { authentication } = mockState.authenticateUser.mock.calls[0][0];
    expect(authentication.device !== undefined).toBe(withDevice);
    if (withDevice) expect(authentication.device).toMatchObject({ player_id: 'player-1', subscribed: true });
    expect(mockState.goHome).toHaveBeenCalledWith();
  });

  it('after a refusal on Android 13+, the next sign-in does not show the onboarding again', async () => {
    userAnswers(false);
    await initiatePrompt({ idToken: 'id-token' }, { OS: 'android', Version: 33 });
    jest.clearAllMocks();
    await handleSignIn(false, control());
    expect(mockState.navigateTo).not.toHaveBeenCalled();
    expect(mockState.authenticateUser.mock.calls[0][0].authentication.device).toBeUndefined();
    expect(mockState.goHome).toHaveBeenCalledWith();
  });

  it('signs in even when the prompt itself fails', async () => {
    userAnswers(false);
    mockState.prompt.mockRejectedValueOnce(new Error('no activity'));
    await expect(initiatePrompt({ idToken: 'id-token' }, { OS: 'android', Version: 34 })).resolves.toBe(true);
    expect(mockState.goHome).toHaveBeenCalledWith();
  });
});
