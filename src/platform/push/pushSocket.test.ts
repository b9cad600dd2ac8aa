import type { PageLifecycleHandlers } from '../pageLifecycle/types';
import { keepPushSocketOpen } from './pushSocket.web';

/** A socket the test drives, as the browser's WebSocket would behave. */
class FakeWebSocket {
  static opened: FakeWebSocket[] = [];
  onopen: (() => void) | null = null;
  onmessage: ((event: { data: string }) => void) | null = null;
  onclose: ((event: { code: number }) => void) | null = null;
  sent: unknown[] = [];
  closed?: number;
  constructor(readonly url: string) {
    FakeWebSocket.opened.push(this);
  }
  send(data: string) {
    this.sent.push(JSON.parse(data));
  }
  close(code: number) {
    this.closed = code;
    // The browser reports the close later, as an event.
    setTimeout(() => this.onclose?.({ code }), 0);
  }
}

const flush = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

function setUp() {
  FakeWebSocket.opened = [];
  (globalThis as unknown as { WebSocket: unknown }).WebSocket = FakeWebSocket;
  let page: PageLifecycleHandlers | undefined;
  const register = jest.fn(async () => ({ appId: 'app', playerId: 'player-1', token: 'secret' }));
  keepPushSocketOpen({
    url: 'ws://push.test/push/v1/socket',
    register,
    onMessage: () => undefined,
    pageLifecycle: {
      subscribe(handlers) {
        page = handlers;
        return () => undefined;
      },
    },
  });
  return { register, page: () => page as PageLifecycleHandlers, sockets: FakeWebSocket.opened };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the push socket while the page is hidden', () => {
  it('closes as the page hides, stays closed, and subscribes again when the page shows', async () => {
    const { page, sockets, register } = setUp();
    await flush();
    expect(sockets).toHaveLength(1);
    sockets[0].onopen?.();
    expect(sockets[0].sent).toEqual([{ type: 'subscribe', app_id: 'app', player_id: 'player-1', token: 'secret' }]);

    page().hidden();
    expect(sockets[0].closed).toBe(1000);
    jest.advanceTimersByTime(60_000);
    await flush();
    expect(sockets).toHaveLength(1);

    page().shown();
    await flush();
    expect(sockets).toHaveLength(2);
    expect(register).toHaveBeenCalledTimes(2);
    sockets[1].onopen?.();
    expect(sockets[1].sent).toHaveLength(1);
  });

  it('opens nothing for a registration that was under way when the page hid, and still reconnects after a drop', async () => {
    const { page, sockets } = setUp();
    page().hidden();
    await flush();
    expect(sockets).toHaveLength(0);
    page().shown();
    await flush();
    expect(sockets).toHaveLength(1);
    sockets[0].onclose?.({ code: 1006 });
    jest.advanceTimersByTime(1000);
    await flush();
    expect(sockets).toHaveLength(2);
  });
});
