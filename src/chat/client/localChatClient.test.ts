/*
 * Runs the chat client against a real marketplace process over HTTP and WebSocket, so the client
 * and the service are tested together. The process starts once and is shared by the tests, so
 * messages sent in one test remain for the later ones. Clients are made per test, usually with
 * their own in-memory storage; passing the same storage to two clients plays an app restart. The
 * customer's side is played by plain HTTP calls, and the live messages that result are awaited by
 * polling.
 */
import WebSocket from 'ws';
import { startMarketplaceProcess, type MarketplaceProcess } from '../../testing/marketplaceProcess';
import type { SocketLike } from './liveEvents';
import { createLocalChatClient, type SessionStorage } from './localChatClient';
import type { ChatClient, ChatMessage } from './types';

/**
 * The id behind the chat user "user-1": tokens issued for it must pass the client's check against
 * that uid.
 */
const CREW = 1;

let market: MarketplaceProcess;
/**
 * Collects the sockets of all clients made by makeClient, so that a test can reach the newest with
 * at(-1) and the teardown can end those still open.
 */
const sockets: WebSocket[] = [];

/**
 * A missing key answers null, as the storage contract asks. The map is exposed so that a test can
 * check that nothing was left behind.
 */
function memoryStorage(): SessionStorage & { values: Map<string, string> } {
  const values = new Map<string, string>();
  return { values, getItem: async (k) => values.get(k) ?? null, setItem: async (k, v) => void values.set(k, v), removeItem: async (k) => void values.delete(k) };
}

function makeClient(storage: SessionStorage = memoryStorage()): ChatClient {
  return createLocalChatClient({
    serviceUrl: `${market.url}/chat/v3`,
    storage,
    createSocket: (url) => {
      const socket = new WebSocket(url);
      sockets.push(socket);
      return socket as unknown as SocketLike;
    },
    appendFile: async (form, field, file) => form.append(field, file.file as Blob, file.name),
    timeoutMs: 5000,
  });
}

/**
 * Initialises before signing in, because login refuses to run otherwise. A test passes its own
 * token when it needs to use or revoke that same credential outside the client.
 */
async function signedInClient(token?: string): Promise<ChatClient> {
  const client = makeClient();
  await client.init('app', { subscribePresenceForAllUsers: true, region: 'us' });
  await client.login('user-1', token ?? (await market.chatToken(CREW)));
  return client;
}

/** The service as a customer's app would call it. */
async function customerSends(customerId: number, text: string): Promise<ChatMessage> {
  const response = await fetch(`${market.url}/chat/v3/messages`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${await market.chatToken(customerId)}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ receiver: 'user-1', receiverType: 'user', type: 'text', text }),
  });
  return ((await response.json()) as { data: ChatMessage }).data;
}

/**
 * Checks every 20 ms and fails with the name of what was awaited, which tells more than the test
 * runner's own time-out.
 */
async function until(condition: () => boolean, what: string, timeoutMs = 5000): Promise<void> {
  const started = Date.now();
  while (!condition()) {
    if (Date.now() - started > timeoutMs) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

beforeAll(async () => {
  market = await startMarketplaceProcess();
}, 40_000);
afterAll(async () => {
  // Terminating skips the closing handshake, so leftover sockets cannot hold up the end of the
  // run.
  for (const socket of sockets) socket.terminate();
  await market.stop();
});

describe('the chat client against the local chat service', () => {
  it('signs in only with a credential of that user, and keeps the sign-in across restarts', async () => {
    const crewToken = await market.chatToken(CREW);
    const storage = memoryStorage();
    const client = makeClient(storage);
    await expect(client.login('user-1', crewToken)).rejects.toMatchObject({ code: 'ERR_NOT_INITIALISED' });
    await client.init('app', { subscribePresenceForAllUsers: true, region: 'us' });
    // The token itself is valid, but the service says it belongs to user-1; the client compares
    // that with the uid asked for.
    await expect(client.login('user-2', crewToken)).rejects.toMatchObject({ code: 'ERR_UID_MISMATCH' });
    await expect(client.login('user-1', 'not-a-token')).rejects.toMatchObject({ status: 401 });
    // The failed attempts must leave no session behind.
    expect(await client.getLoggedinUser()).toBeNull();

    expect((await client.login('user-1', crewToken)).uid).toBe('user-1');
    // A second client on the same storage finds the session without a login, as the app does after
    // a restart.
    const restarted = makeClient(storage);
    expect((await restarted.getLoggedinUser())?.uid).toBe('user-1');
    // The first logout revokes the credential both clients hold. The second is then answered 401,
    // which logout takes as signed out, so it must not reject.
    await restarted.logout();
    await client.logout();
  });

  it('pages through conversations and back through a long history', async () => {
    const client = await signedInClient();
    const request = client.conversationsRequest({ limit: 2 });
    const pages = [await request.fetchNext(), await request.fetchNext(), await request.fetchNext()];
    // Five conversations in pages of two give 2, 2 and 1. The short page does not end the list;
    // the empty one after it does.
    expect(pages.map((p) => p.length)).toEqual([2, 2, 1]);
    expect(await request.fetchNext()).toEqual([]);
    const ids = pages.flat().map((c) => c.conversationId);
    expect(new Set(ids).size).toBe(5);

    // This conversation holds 72 messages, hence pages of 50 and 22 and then an empty one.
    const long = pages[0][1];
    const messages = client.messagesRequest({ uid: (long.conversationWith as { uid: string }).uid, limit: 50, hideDeleted: true });
    const lengths = [(await messages.fetchPrevious()).length, (await messages.fetchPrevious()).length, (await messages.fetchPrevious()).length];
    expect(lengths).toEqual([50, 22, 0]);
    await client.logout();
  });

  it('hands live messages to the listeners by kind, and after a dropped socket gives what came meanwhile once, in order', async () => {
    const client = await signedInClient();
    const first = (await client.conversationsRequest({ limit: 1 }).fetchNext())[0];
    const customerId = Number((first.conversationWith as { uid: string }).uid.replace('user-', ''));
    const received: string[] = [];
    const unsubscribe = client.onMessage({
      onTextMessageReceived: (m) => received.push(`text ${m.text}`),
      onMediaMessageReceived: (m) => received.push(`media ${m.type}`),
      onCustomMessageReceived: (m) => received.push(`custom ${m.type}`),
      onMessageDeleted: (m) => received.push(`deleted ${m.text}`),
    });
    // OPEN only means that the connection stands. The sign-in frame and its answer still have to
    // pass, which the fixed 100 ms allows for.
    await until(() => sockets.at(-1)?.readyState === WebSocket.OPEN, 'the socket');
    await new Promise((resolve) => setTimeout(resolve, 100));

    await customerSends(customerId, 'Before the drop');
    await until(() => received.length === 1, 'the live message');

    // The connection is lost without a goodbye; the customer writes meanwhile.
    const dropped = sockets.at(-1)!;
    // The client sees an abnormal close, which is not one of the final codes, so it reconnects
    // after 250 to 500 ms and asks for the events after the last one it delivered.
    dropped.terminate();
    await customerSends(customerId, 'Meanwhile 1');
    await customerSends(customerId, 'Meanwhile 2');
    // A text the staff member sends meanwhile goes over HTTP, once however often it is retried.
    const send = () => client.sendMessage({ receiverId: `user-${customerId}`, receiverType: 'user', text: 'Sent while down', metadata: { source: 'twpro' }, key: 'key-while-down' });
    // Both calls carry the same key, so the service answers the second with the message it stored
    // for the first.
    const [a, b] = [await send(), await send()];
    expect(b.id).toBe(a.id);
    // A key belongs to its first content: reusing it with another text is refused instead of
    // silently returning the earlier message.
    await expect(client.sendMessage({ receiverId: `user-${customerId}`, receiverType: 'user', text: 'Other text', metadata: {}, key: 'key-while-down' })).rejects.toMatchObject({ status: 422 });

    await until(() => received.length === 3, 'the replayed messages');
    // Leaves time for a wrongly repeated event to arrive before the exact list is compared.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(received).toEqual(['text Before the drop', 'text Meanwhile 1', 'text Meanwhile 2']);
    expect(sockets.at(-1)).not.toBe(dropped);
    unsubscribe();
    await client.logout();
  }, 20_000);

  it('keeps each subscription its own: the same callbacks twice hear twice, ending one leaves the other, a failing one stops no other', async () => {
    const client = await signedInClient();
    const first = (await client.conversationsRequest({ limit: 1 }).fetchNext())[0];
    const customerId = Number((first.conversationWith as { uid: string }).uid.replace('user-', ''));
    const heard: string[] = [];
    const callbacks = { onTextMessageReceived: (m: ChatMessage) => void heard.push(m.text ?? '') };
    // Subscribed first, so its error is thrown before the other two are called and would keep the
    // message from them if it were not caught.
    const failing = client.onMessage({
      onTextMessageReceived: () => {
        throw new Error('listener failed');
      },
    });
    const once = client.onMessage(callbacks);
    const twice = client.onMessage(callbacks);
    await until(() => sockets.at(-1)?.readyState === WebSocket.OPEN, 'the socket');
    await new Promise((resolve) => setTimeout(resolve, 100));

    await customerSends(customerId, 'To both');
    await until(() => heard.length === 2, 'both subscriptions');
    once();
    // Ending a subscription again must do nothing; in particular it must not end the second one,
    // which uses the same callbacks object.
    once();
    await customerSends(customerId, 'To one');
    await until(() => heard.length === 3, 'the remaining subscription');
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(heard).toEqual(['To both', 'To both', 'To one']);
    twice();
    failing();
    await client.logout();
  }, 20_000);

  it('ends the credential at logout, and forgets it even when the service cannot be reached', async () => {
    const crewToken = await market.chatToken(CREW);
    const client = await signedInClient(crewToken);
    await client.logout();
    expect(await client.getLoggedinUser()).toBeNull();
    // Asks the service directly with the old token, because the client's own state cannot show
    // that the credential was revoked there.
    const me = await fetch(`${market.url}/chat/v3/me`, { headers: { Authorization: `Bearer ${crewToken}` } });
    expect(me.status).toBe(401);

    // A credential the service no longer takes is forgotten, so the next sign-in gets a new one.
    const revoked = await market.chatToken(CREW);
    const stale = await signedInClient(revoked);
    // Revokes the token behind the client's back, so the client learns of it only from the 401 to
    // its next request.
    await fetch(`${market.url}/chat/v3/logout`, { method: 'POST', headers: { Authorization: `Bearer ${revoked}` } });
    await expect(stale.getUser('user-2')).rejects.toMatchObject({ status: 401 });
    expect(await stale.getLoggedinUser()).toBeNull();

    const storage = memoryStorage();
    const offline = createLocalChatClient({ serviceUrl: 'http://127.0.0.1:9/chat/v3', storage, createSocket: () => ({ close() {}, send() {} }) as unknown as SocketLike, appendFile: async () => undefined, timeoutMs: 1000 });
    // The session is written straight into storage because a login would need the service. If the
    // key did not match the client's, logout would find no session, send nothing and resolve.
    await storage.setItem('chatSession', JSON.stringify({ uid: 'user-1', authToken: 't', user: { uid: 'user-1' } }));
    // The caller learns that the service was not told, yet memory and storage are emptied all the
    // same.
    await expect(offline.logout()).rejects.toMatchObject({ code: 'ERR_NETWORK' });
    expect(await offline.getLoggedinUser()).toBeNull();
    expect(storage.values.size).toBe(0);
  });
});
