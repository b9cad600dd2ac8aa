import { Config } from '../../config';
import { deviceStore } from '../../session/deviceStore';
import { SessionService } from '../../session/SessionService';
import { StoreKeys } from '../../session/storeKeys';
import { json, startTestServer, type TestServer } from '../../testing/testServer';
import { registerDeviceForPushes } from './deviceRegistration';

jest.mock('../../config', () => {
  const actual = jest.requireActual('../../config');
  return { ...actual, Config: { ...actual.Config } };
});
const mockDevice = { state: { hasNotificationPermission: true, isPushDisabled: false, userId: 'player-1' as string | null } };
jest.mock('../../platform/push', () => ({ pushService: { getDeviceState: async () => mockDevice.state } }));
jest.mock('../../chat/client', () => ({ chatClient: { clearCache: async () => undefined, getLoggedinUser: async () => null, logout: async () => undefined } }));
jest.mock('../../platform/supportMessenger', () => ({ supportMessenger: { logout: async () => undefined } }));
jest.mock('../../chat/chatService', () => ({ clearCometChat: () => undefined }));
jest.mock('../../app/navigation/navigationService', () => ({ goLanding: () => undefined, goHome: () => undefined, navigateTo: () => undefined }));
let server: TestServer;
const devicesCalls = () => server.requests.filter((request) => request.url === '/api/v2/devices').map((request) => [request.method, request.headers.authorization, JSON.parse(request.body)]);

beforeAll(async () => {
  server = await startTestServer((_request, res) => json(res, 200, { data: { id: 'test-device-id', type: 'devices' } }));
  (Config as { RootURL: string }).RootURL = server.url;
});
afterAll(() => server.close());
beforeEach(async () => {
  server.requests.length = 0;
  mockDevice.state = { hasNotificationPermission: true, isPushDisabled: false, userId: 'player-1' };
  await deviceStore.setItem(StoreKeys.authToken, 'raw-token');
});

const record = (playerId: string) => ({ device: { device_id: 'test-device-id', player_id: playerId, subscribed: true, app_id: Config.OneSignalAppId } });

describe('the device registration of a sign-in', () => {
  it('registers the device once per sign-in, and again for the next one', async () => {
    await expect(registerDeviceForPushes()).resolves.toBe(true);
    await expect(registerDeviceForPushes()).resolves.toBe(false);
    expect(devicesCalls()).toEqual([['POST', 'raw-token', record('player-1')]]);

    await SessionService.logoutUser();
    // Removed while the token was still there to send (by the device's id).
    expect(devicesCalls()[1]).toEqual(['DELETE', 'raw-token', record('')]);
    await deviceStore.setItem(StoreKeys.authToken, 'next-token');
    await expect(registerDeviceForPushes()).resolves.toBe(true);
    expect(devicesCalls()[2]).toEqual(['POST', 'next-token', record('player-1')]);
  });

  it.each([
    ['no permission', { hasNotificationPermission: false, isPushDisabled: false, userId: 'player-2' }],
    ['push disabled', { hasNotificationPermission: true, isPushDisabled: true, userId: 'player-2' }],
    ['no id from the push service yet', { hasNotificationPermission: true, isPushDisabled: false, userId: null }],
  ])('registers nothing with %s', async (_name, state) => {
    mockDevice.state = state;
    await expect(registerDeviceForPushes()).resolves.toBe(false);
    expect(devicesCalls()).toEqual([]);
  });
});
