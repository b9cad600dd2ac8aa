import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import WebSocket from 'ws';
import { SeedIds } from '../src/db/seed/core.js';
import { pushToUser } from '../src/push/userPushes.js';
import { startTestServer, type TestServer } from './helpers.js';
import { openPushSocket, registerPlayer, subscribedDevice } from './pushSocket.js';

let server: TestServer;
before(async () => {
  server = await startTestServer();
});
after(() => server.close());

/** The player id the back-end holds for a device. */
const ownerPlayerOf = (deviceId: string) => server.db.prepare('SELECT player_id FROM devices WHERE device_id = ?').pluck().get(deviceId) as string;

const message = (title: string) => ({ notificationId: 'n-1', title, body: 'Body', additionalData: { order: 7 } });

describe('the push socket', () => {
  it('delivers a user\'s pushes to the sockets of the devices they are signed in on, and to no one else', async () => {
    const crewPhone = await subscribedDevice(server, SeedIds.crew, 'crew-browser');
    const adminPhone = await subscribedDevice(server, SeedIds.admin, 'admin-browser');
    const reached = pushToUser(server.db, server.pushHub, server.settings.oneSignalAppId, SeedIds.crew, message('For crew'));
    assert.equal(reached, 1);
    assert.deepEqual(await crewPhone.next(), { type: 'notification', notification: message('For crew') });
    assert.equal(pushToUser(server.db, server.pushHub, server.settings.oneSignalAppId, SeedIds.baysideCrew, message('Nobody')), 0);
    await new Promise((resolve) => setTimeout(resolve, 50));
    assert.deepEqual(adminPhone.messages, []);
    crewPhone.close();
    adminPhone.close();
  });

  it('gives whoever registers a user\'s device id again a player of its own, which none of that user\'s pushes reach', async () => {
    const appId = server.settings.oneSignalAppId;
    const owner = await subscribedDevice(server, SeedIds.admin, 'admins-laptop');
    const intruder = await registerPlayer(server, 'admins-laptop');
    for (const playerId of [intruder.id, ownerPlayerOf('admins-laptop')]) {
      const { socket, client } = await openPushSocket(server);
      socket.send(JSON.stringify({ type: 'subscribe', app_id: appId, player_id: playerId, token: intruder.token }));
      const answer = await Promise.race([client.next(), client.closed]);
      if (playerId === intruder.id) {
        assert.deepEqual(answer, { type: 'subscribed' }, 'its own new player');
        assert.equal(pushToUser(server.db, server.pushHub, appId, SeedIds.admin, message('For the admin')), 1);
        assert.deepEqual(await owner.next(), { type: 'notification', notification: message('For the admin') });
        await new Promise((resolve) => setTimeout(resolve, 50));
        assert.deepEqual(client.messages, [], 'nothing reaches the new player');
        client.close();
      } else {
        assert.equal(answer, 4401, 'the owner\'s player refuses the newcomer\'s secret');
      }
    }
    owner.close();
  });

  it('refuses a subscription with a wrong, stale or missing secret, or for another application', async () => {
    const first = await registerPlayer(server, 'rotating-browser');
    const second = await registerPlayer(server, 'rotating-browser', first);
    assert.equal(second.id, first.id, 'the holder keeps its player id');
    const appId = server.settings.oneSignalAppId;
    const cases = [
      { name: 'stale secret', hello: { type: 'subscribe', app_id: appId, player_id: first.id, token: first.token } },
      { name: 'no secret', hello: { type: 'subscribe', app_id: appId, player_id: first.id } },
      { name: 'other application', hello: { type: 'subscribe', app_id: 'another-app', player_id: first.id, token: second.token } },
      { name: 'unknown player', hello: { type: 'subscribe', app_id: appId, player_id: '6f1c1d9e-2b7a-4c55-9d0e-0a1b2c3d4e5f', token: second.token } },
      { name: 'not JSON', hello: 'hello' },
    ];
    for (const { name, hello } of cases) {
      const { socket, client } = await openPushSocket(server);
      socket.send(typeof hello === 'string' ? hello : JSON.stringify(hello));
      assert.equal(await client.closed, 4401, name);
    }
    const { socket, client } = await openPushSocket(server);
    socket.send(JSON.stringify({ type: 'subscribe', app_id: appId, player_id: second.id, token: second.token }));
    assert.deepEqual(await client.next(), { type: 'subscribed' });
    client.close();
  });

  it('lets only the app\'s own pages open it, and only at its path', async () => {
    await assert.rejects(openPushSocket(server, { Origin: 'http://evil.test' }), /upgrade refused: 403/);
    const { client } = await openPushSocket(server, { Origin: server.url });
    client.close();
    const elsewhere = new WebSocket(`${server.url.replace(/^http/, 'ws')}/push/v1/elsewhere`);
    const refused = await new Promise<number>((resolve) => elsewhere.once('unexpected-response', (_request, response) => resolve(response.statusCode ?? 0)));
    assert.equal(refused, 404);
  });
});
