/*
 * Tests the live connection without a network or real waiting: fake sockets stand in for the
 * service and fake timers for the clock. A test starts the connection, takes the socket it created
 * from a list, and plays the service by opening that socket, sending frames or dropping it. What
 * the client sent, which events came out and how many sockets exist then show whether it resumed,
 * backed off or stopped.
 */
import { createLiveEvents, reconnectDelay, type LiveEvent, type SocketLike } from './liveEvents';

/** A socket the test drives: it records what the client sends and opens, answers and drops on demand. */
class FakeSocket implements SocketLike {
  onopen: SocketLike['onopen'] = null;
  onmessage: SocketLike['onmessage'] = null;
  onclose: SocketLike['onclose'] = null;
  onerror: SocketLike['onerror'] = null;
  sent: unknown[] = [];
  closedByClient = false;
  send(data: string) {
    this.sent.push(JSON.parse(data));
  }
  /**
   * Only records the call and fires no close event; a test that wants the event calls drop itself.
   */
  close() {
    this.closedByClient = true;
  }
  open() {
    this.onopen?.({});
  }
  frame(frame: unknown) {
    this.onmessage?.({ data: JSON.stringify(frame) });
  }
  /**
   * 1006 is what a WebSocket reports when the connection ends without a close frame, so the
   * default stands for a lost connection.
   */
  drop(code = 1006) {
    this.onclose?.({ code });
  }
}

const message = (eventId: number, kind: 'message' | 'deleted' = 'message') => ({ type: kind, eventId, message: { id: `m${eventId}`, text: `text ${eventId}` } });

function setUp() {
  const sockets: FakeSocket[] = [];
  const events: LiveEvent[] = [];
  const live = createLiveEvents({
    url: 'ws://chat.test/chat/v3/socket',
    // Sockets are kept in order of creation: the first is the initial connection, and a growing
    // list means that the client reconnected.
    createSocket: () => {
      const socket = new FakeSocket();
      sockets.push(socket);
      return socket;
    },
    onEvent: (event) => events.push(event),
    // With random fixed at 1 the jitter adds its full half, so the first waits are exactly 500,
    // 1000 and 2000 ms.
    random: () => 1,
  });
  return { sockets, events, live, texts: () => events.map((e) => `${e.kind} ${String(e.message.text)}`) };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the live connection', () => {
  it('signs in with its first frame and delivers events in order', () => {
    const { sockets, live, texts } = setUp();
    live.start({ uid: 'user-1', authToken: 'token-1' });
    sockets[0].open();
    expect(sockets[0].sent).toEqual([{ type: 'auth', uid: 'user-1', authToken: 'token-1', resumeAfter: null }]);
    sockets[0].frame({ type: 'ready', lastEventId: 10 });
    sockets[0].frame(message(11));
    sockets[0].frame(message(12, 'deleted'));
    expect(texts()).toEqual(['message text 11', 'deleted text 12']);
  });

  it('reconnects after a drop, asks for what it missed, and delivers each event once', () => {
    const { sockets, live, texts } = setUp();
    live.start({ uid: 'user-1', authToken: 'token-1' });
    sockets[0].open();
    sockets[0].frame({ type: 'ready', lastEventId: 10 });
    sockets[0].frame(message(11));
    sockets[0].drop();

    // The pair of 499 and 1 ms pins the first wait to exactly 500 ms: nothing before, a new socket
    // at the end.
    jest.advanceTimersByTime(499);
    expect(sockets).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(sockets).toHaveLength(2);
    sockets[1].open();
    expect(sockets[1].sent).toEqual([{ type: 'auth', uid: 'user-1', authToken: 'token-1', resumeAfter: 11 }]);
    // The service replays from the resume point; one already seen arrives again and is dropped.
    sockets[1].frame({ type: 'ready', lastEventId: 13 });
    sockets[1].frame(message(11));
    sockets[1].frame(message(12));
    sockets[1].frame(message(13));
    // A late frame from the dropped socket is ignored.
    sockets[0].frame(message(14));
    expect(texts()).toEqual(['message text 11', 'message text 12', 'message text 13']);
  });

  it('backs off while the service stays away, and starts again from the first wait once signed in', () => {
    const { sockets, live } = setUp();
    live.start({ uid: 'user-1', authToken: 'token-1' });
    const waits: number[] = [];
    for (let attempt = 0; attempt < 8; attempt += 1) {
      const before = sockets.length;
      sockets[sockets.length - 1].drop();
      let waited = 0;
      // Steps of 100 ms measure the waits exactly, because the expected waits are multiples of
      // 100.
      while (sockets.length === before) {
        jest.advanceTimersByTime(100);
        waited += 100;
      }
      waits.push(waited);
    }
    // The seventh wait would be 500 * 2^6 = 32000 ms, so the cap of 30000 applies from there on.
    expect(waits).toEqual([500, 1000, 2000, 4000, 8000, 16000, 30000, 30000]);
    const last = sockets[sockets.length - 1];
    last.open();
    // The ready frame, not the opening of the socket, resets the attempt count; the next drop
    // therefore waits 500 ms again.
    last.frame({ type: 'ready', lastEventId: 0 });
    last.drop();
    jest.advanceTimersByTime(500);
    expect(sockets[sockets.length - 1]).not.toBe(last);
  });

  it('stops for good when the service refuses the credential or signs it out, and on stop', () => {
    for (const code of [4001, 4003]) {
      const { sockets, live } = setUp();
      live.start({ uid: 'user-1', authToken: 'token-1' });
      sockets[0].drop(code);
      jest.advanceTimersByTime(60_000);
      expect(sockets).toHaveLength(1);
    }
    const { sockets, live } = setUp();
    live.start({ uid: 'user-1', authToken: 'token-1' });
    live.stop();
    expect(sockets[0].closedByClient).toBe(true);
    // The close event that follows the client's own close must not count as a drop, or signing out
    // would start a reconnect.
    sockets[0].drop(1000);
    jest.advanceTimersByTime(60_000);
    expect(sockets).toHaveLength(1);
  });

  it('skips frames that are not events', () => {
    const { sockets, live, events } = setUp();
    live.start({ uid: 'user-1', authToken: 'token-1' });
    sockets[0].open();
    // In turn: text that is no JSON, an event without an id, an id that is a string instead of a
    // number, and an unknown type.
    for (const data of ['not json', '{"type":"message"}', '{"type":"message","eventId":"3","message":{}}', '{"type":"other","eventId":4,"message":{}}']) sockets[0].onmessage?.({ data });
    expect(events).toEqual([]);
  });
});

// Jitter 1 gives the whole capped wait and jitter 0 half of it. Attempt 3 gives 500 * 8 = 4000 ms;
// attempt 10 would give 512000 ms, is capped at 30000, and falls to 15000 without jitter.
it.each([
  [0, 1, 500],
  [0, 0, 250],
  [3, 1, 4000],
  [10, 1, 30000],
  [10, 0, 15000],
])('reconnect attempt %i with jitter %d waits %i ms', (attempt, jitter, wait) => {
  expect(reconnectDelay(attempt, () => jitter)).toBe(wait);
});

describe('the live connection while the page is hidden', () => {
  it('closes on pause without reconnecting, and on resume signs in again from where it stopped', () => {
    const { sockets, live, texts } = setUp();
    live.start({ uid: 'user-1', authToken: 'token-1' });
    sockets[0].open();
    sockets[0].frame({ type: 'ready', lastEventId: 10 });
    sockets[0].frame(message(11));

    live.pause();
    expect(sockets[0].closedByClient).toBe(true);
    jest.advanceTimersByTime(60_000);
    expect(sockets).toHaveLength(1);

    live.resume();
    expect(sockets).toHaveLength(2);
    sockets[1].open();
    expect(sockets[1].sent).toEqual([{ type: 'auth', uid: 'user-1', authToken: 'token-1', resumeAfter: 11 }]);
    // No ready frame came on this socket; event 12 is delivered because it lies above the resume
    // point 11 kept through the pause.
    sockets[1].frame(message(12));
    expect(texts()).toEqual(['message text 11', 'message text 12']);
    // A second resume while connected opens nothing more.
    live.resume();
    expect(sockets).toHaveLength(2);
  });

  it('stays closed on resume after a sign-out, and a pause cancels a pending reconnect', () => {
    const { sockets, live } = setUp();
    live.start({ uid: 'user-1', authToken: 'token-1' });
    // The drop leaves a reconnect timer running, which the pause has to clear, since otherwise a
    // socket would open while the page is hidden.
    sockets[0].drop();
    live.pause();
    jest.advanceTimersByTime(60_000);
    expect(sockets).toHaveLength(1);
    live.stop();
    live.resume();
    expect(sockets).toHaveLength(1);
  });
});
