import { Config } from '../../config';
import { json, startTestServer, type TestServer } from '../../testing/testServer';
import type { PushService } from './types';

jest.mock('../../config', () => {
  const actual = jest.requireActual('../../config');
  return { ...actual, Config: { ...actual.Config } };
});

/** The browser's WebSocket, as far as the push socket uses it: what it sends, and whether it was closed. */
class FakeSocket {
  static opened: FakeSocket[] = [];
  sent: unknown[] = [];
  closed = false;
  onopen?: () => void;
  onmessage?: (event: { data: string }) => void;
  onclose?: (event: { code: number }) => void;
  constructor(readonly url: string) {
    FakeSocket.opened.push(this);
    setTimeout(() => this.onopen?.(), 0);
  }
  send(text: string) {
    this.sent.push(JSON.parse(text));
  }
  close() {
    this.closed = true;
  }
}

let server: TestServer;
let issued = 0;
const registrations = () => server.requests.map((request) => JSON.parse(request.body) as Record<string, unknown>);

beforeAll(async () => {
  server = await startTestServer((_request, res) => {
    issued += 1;
    json(res, 200, { id: `player-${issued}`, token: `secret-${issued}` });
  });
  (Config as { pushServiceUrl: string }).pushServiceUrl = `${server.url}/push/v1`;
  Object.assign(globalThis, { WebSocket: FakeSocket });
});
afterAll(() => server.close());

/** The web build's push module as a fresh page loads it, with what the page before kept in secure storage. */
function freshPage(kept: Map<string, string>): { pushService: PushService; kept: Map<string, string> } {
  let loaded: PushService | undefined;
  jest.isolateModules(() => {
    jest.doMock('../secureStore', () => ({
      secureStore: {
        getItem: async (key: string) => kept.get(key) ?? null,
        setItem: async (key: string, value: string) => void kept.set(key, value),
        removeItem: async (key: string) => void kept.delete(key),
      },
    }));
    loaded = (require('./index.web') as { pushService: PushService }).pushService;
  });
  loaded!.setAppId('push-app');
  return { pushService: loaded!, kept };
}

describe('the web build\'s push registration', () => {
  it('is renewed with its own secret, so the next page keeps its id; a sign-out drops it and stops listening at once', async () => {
    const first = freshPage(new Map());
    expect((await first.pushService.getDeviceState()).userId).toBe('player-1');
    expect(registrations()[0]).toEqual({ app_id: 'push-app', device_id: 'test-device-id', permission: 'denied' });

    // The next page presents what this one kept.
    const second = freshPage(first.kept);
    await second.pushService.getDeviceState();
    expect(registrations()[1]).toEqual({ app_id: 'push-app', device_id: 'test-device-id', permission: 'denied', player_id: 'player-1', token: 'secret-1' });
    await new Promise((resolve) => setTimeout(resolve, 10));
    const listening = FakeSocket.opened.at(-1)!;
    expect(listening.sent).toEqual([{ type: 'subscribe', app_id: 'push-app', player_id: 'player-2', token: 'secret-2' }]);

    await second.pushService.stopListening();
    expect(listening.closed).toBe(true);
    expect(second.kept.has('pushRegistration')).toBe(false);
    const socketsAtSignOut = FakeSocket.opened.length;
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(FakeSocket.opened).toHaveLength(socketsAtSignOut);

    // The next sign-in registers afresh, without the dropped secret, and listens again.
    await second.pushService.getDeviceState();
    expect(registrations()[2]).toEqual({ app_id: 'push-app', device_id: 'test-device-id', permission: 'denied' });
    expect(FakeSocket.opened.length).toBeGreaterThan(socketsAtSignOut);
  });
});
