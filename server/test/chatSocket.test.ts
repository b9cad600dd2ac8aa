import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { CustomerMessageStored } from '../src/chat/service.js';
import { SocketClose } from '../src/chat/sockets.js';
import { SeedIds } from '../src/db/seed/core.js';
import { chatUidFor } from '../src/chat/ids.js';
import { chatApi, chatTokenFor, customersInListOrder, mediaForm, openSocket, signedInSocket } from './chatHarness.js';
import { startTestServer, type TestServer } from './helpers.js';

let server: TestServer;
let crewToken: string;
let customerId: number;
let customerToken: string;

before(async () => {
  server = await startTestServer();
  crewToken = await chatTokenFor(server, SeedIds.crew);
  customerId = customersInListOrder(server)[0];
  customerToken = await chatTokenFor(server, customerId);
});
after(() => server.close());

describe('the chat socket', () => {
  it('signs in only with the user\'s own credential, and only from the app\'s origins', async () => {
    const attempts = [
      ['another user\'s id', { uid: 'user-2', authToken: crewToken }],
      ['the app auth key', { uid: 'user-1', authToken: '76543210fedcba9876543210fedcba9876543210' }],
      ['no sign-in frame', { hello: true }],
    ] as const;
    for (const [what, frame] of attempts) {
      const socket = await openSocket(server);
      socket.send({ type: 'auth', ...frame });
      assert.equal((await socket.closed).code, SocketClose.rejected, what);
    }
    await assert.rejects(openSocket(server, { headers: { Origin: 'https://elsewhere.example' } }), /403/);
    await assert.rejects(openSocket(server, { path: '/chat/v3/other' }), /404/);
  });

  it('delivers new and deleted messages live, shows presence, and closes at logout', async () => {
    const crewApi = chatApi(server, crewToken);
    const uid = `user-${customerId}`;
    assert.equal((await crewApi.get(`/users/${uid}`)).body.data.status, 'offline');
    const token = await chatTokenFor(server, customerId);
    const socket = await signedInSocket(server, customerId, token);
    assert.equal(socket.ready.user.uid, uid);
    assert.equal((await crewApi.get(`/users/${uid}`)).body.data.status, 'online');

    const sent = await crewApi.sendText(customerId, 'Live one');
    const live = await socket.next((f) => f.type === 'message');
    assert.equal(live.message.id, sent.id);
    assert.equal(live.message.text, 'Live one');
    assert.ok(live.eventId > socket.ready.lastEventId);
    await crewApi.delete(`/messages/${sent.id}`);
    const deleted = await socket.next((f) => f.type === 'deleted');
    assert.equal(deleted.message.id, sent.id);

    await chatApi(server, token).post('/logout');
    assert.equal((await socket.closed).code, SocketClose.signedOut);
    // The server learns of the close a moment after the client.
    let status = 'online';
    for (let tries = 0; tries < 40 && status === 'online'; tries += 1) {
      status = (await crewApi.get(`/users/${uid}`)).body.data.status;
      if (status === 'online') await new Promise((resolve) => setTimeout(resolve, 25));
    }
    assert.equal(status, 'offline');
  });

  it('gives a socket that signs in again what it missed, in order and once', async () => {
    const crewApi = chatApi(server, crewToken);
    const first = await signedInSocket(server, customerId, customerToken);
    await crewApi.sendText(customerId, 'Seen live');
    const seen = await first.next((f) => f.type === 'message');
    await first.close();

    const missed = [await crewApi.sendText(customerId, 'Missed 1'), await crewApi.sendText(customerId, 'Missed 2')];
    await crewApi.delete(`/messages/${missed[0].id}`);

    const again = await signedInSocket(server, customerId, customerToken, seen.eventId);
    await again.next((f) => f.type === 'deleted');
    const replayed = again.frames.filter((f) => f.type !== 'ready').map((f) => [f.type, f.message.text]);
    assert.deepEqual(replayed, [
      ['message', 'Missed 1'],
      ['message', 'Missed 2'],
      ['deleted', 'Missed 1'],
    ]);
    // Later events follow on the same socket.
    await crewApi.sendText(customerId, 'After');
    await again.next((f) => f.message?.text === 'After');
    await again.close();

    // A first sign-in without a resume point is given nothing old.
    const fresh = await signedInSocket(server, customerId, customerToken);
    await new Promise((resolve) => setTimeout(resolve, 100));
    assert.deepEqual(fresh.frames.map((f) => f.type), ['ready']);
    await fresh.close();
  });

  it('tells the hook of every message a customer sends, with the staff it reached', async () => {
    const seen: CustomerMessageStored[] = [];
    const stop = server.marketplace.chat.onCustomerMessageStored((event) => seen.push(event));
    try {
      await chatApi(server, customerToken).sendText(SeedIds.crew, 'Is the boat ready?');
      await chatApi(server, crewToken).sendText(customerId, 'Yes');
    } finally {
      stop();
    }
    assert.deepEqual(
      seen.map((event) => [event.message.text, event.staffUserIds]),
      [['Is the boat ready?', [SeedIds.crew]]],
    );
  });

  it("tells the staff member who wrote, in the delivery of a customer's text and of a file", async () => {
    const customer = server.db.prepare("SELECT first_name || ' ' || last_name FROM users WHERE id = ?").pluck().get(customerId) as string;
    const customerApi = chatApi(server, customerToken);
    await customerApi.sendText(SeedIds.crew, 'Is the wash still on?');
    const file = await customerApi.postForm('/messages', mediaForm({ receiver: chatUidFor(SeedIds.crew), receiverType: 'user', type: 'file' }, { bytes: Buffer.from('slip plan'), type: 'text/plain', name: 'slip.txt' }));
    assert.equal(file.status, 201);
    const latest = server.db
      .prepare("SELECT d.subject, d.content FROM notification_deliveries d JOIN notifications n ON n.id = d.notification_id WHERE d.user_id = ? AND n.trigger_key = 'chat_message' ORDER BY d.id DESC LIMIT 2")
      .all(SeedIds.crew);
    assert.deepEqual(latest, [
      { subject: `New message from ${customer}`, content: `${customer}: Sent a file` },
      { subject: `New message from ${customer}`, content: `${customer}: Is the wash still on?` },
    ]);
  });
});
