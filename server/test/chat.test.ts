import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { chatUidFor } from '../src/chat/ids.js';
import { DataFiles } from '../src/dataFiles.js';
import { SeedIds } from '../src/db/seed/core.js';
import { hullPicture } from '../src/db/seed/pictures.js';
import { chatApi, chatTokenFor, customersInListOrder, mediaForm } from './chatHarness.js';
import { postJson, startTestServer, type TestServer } from './helpers.js';
import { junkMedia, realMedia } from './mediaFixtures.js';

const MAX_MEDIA = 64 * 1024;

let server: TestServer;
let crew: ReturnType<typeof chatApi>;
let crewToken: string;
/** The first provider's customers in the order of the orders list; the seed talks with the first four. */
let customers: number[];

before(async () => {
  server = await startTestServer({ chatMediaMaxBytes: MAX_MEDIA });
  crewToken = await chatTokenFor(server, SeedIds.crew);
  crew = chatApi(server, crewToken);
  customers = customersInListOrder(server);
});
after(() => server.close());

const asCustomer = async (index: number) => chatApi(server, await chatTokenFor(server, customers[index]));

describe('chat sign-in', () => {
  it('admits a chat user only with a credential the marketplace issued to that user', async () => {
    const refused = [
      ['no credential', undefined],
      ['a forged credential', 'not-a-token'],
      // The app's configured auth key is no credential.
      ['the app auth key', '76543210fedcba9876543210fedcba9876543210'],
    ] as const;
    for (const [what, token] of refused) assert.equal((await chatApi(server, token).get('/me')).status, 401, what);

    const me = await crew.get('/me');
    assert.equal(me.status, 200);
    assert.deepEqual(me.body.data, { uid: 'user-1', name: 'Casey Morgan - Harbor Point Marine', status: 'offline', role: 'staff' });
  });

  it('issues credentials only for a valid back-end token', async () => {
    for (const token of [undefined, 'forged.token.value']) {
      assert.equal((await postJson(`${server.url}/api/v2/chat/auth_tokens`, {}, { token })).status, 401);
    }
    const issued = await postJson(`${server.url}/api/v2/chat/auth_tokens`, {}, { token: await server.tokens.issue(SeedIds.admin) });
    assert.equal(issued.status, 201);
    assert.equal(issued.body.data.uid, 'user-2');
    assert.equal((await chatApi(server, issued.body.data.authToken).get('/me')).body.data.uid, 'user-2');
  });

  it('ends a credential at logout', async () => {
    const token = await chatTokenFor(server, SeedIds.admin);
    const admin = chatApi(server, token);
    assert.equal((await admin.post('/logout')).status, 200);
    assert.equal((await admin.get('/me')).status, 401);
    assert.equal((await crew.get('/me')).status, 200, 'other credentials stay');
  });
});

describe('conversations', () => {
  it('lists the staff member\'s conversations latest first, in the app\'s id form, with unread counts and the group', async () => {
    const listed = (await crew.get('/conversations?limit=50')).body.data;
    assert.deepEqual(
      listed.map((c: { conversationId: string }) => c.conversationId),
      [
        `user-${customers[1]}_user_user-1`,
        `user-${customers[2]}_user_user-1`,
        'group_harbor-point-north-crew',
        `user-${customers[0]}_user_user-1`,
        `user-${customers[3]}_user_user-1`,
      ],
    );
    assert.deepEqual(
      listed.map((c: { unreadMessageCount: number }) => c.unreadMessageCount),
      [3, 0, 0, 0, 0],
    );
    const group = listed[2];
    assert.equal(group.conversationType, 'group');
    assert.deepEqual(group.conversationWith, { guid: 'harbor-point-north-crew', name: 'Harbor Point Marine - North Marina Crew', membersCount: 2, type: 'private' });
    assert.equal(listed[0].lastMessage.type, 'file');

    const firstTwo = (await crew.get('/conversations?limit=2')).body.data;
    const rest = (await crew.get(`/conversations?limit=50&before=${firstTwo[1].lastMessage.id}`)).body.data;
    assert.deepEqual([...firstTwo, ...rest].map((c: { conversationId: string }) => c.conversationId), listed.map((c: { conversationId: string }) => c.conversationId));

    // Another provider's staff member sees none of them.
    const bayside = chatApi(server, await chatTokenFor(server, SeedIds.baysideCrew));
    const theirs = (await bayside.get('/conversations')).body.data;
    assert.equal(theirs.length, 1);
    assert.ok(!listed.some((c: { conversationId: string }) => c.conversationId === theirs[0].conversationId));
  });

  it('deletes a conversation from one side only, and a new message brings back only what is new', async () => {
    const customer = await asCustomer(3);
    const partner = chatUidFor(customers[3]);
    assert.equal((await crew.delete(`/conversations/user/${partner}`)).status, 200);
    assert.equal((await crew.get(`/conversations/user/${partner}`)).status, 404);
    assert.deepEqual((await crew.get(`/messages?uid=${partner}`)).body.data, []);
    assert.equal((await customer.get(`/messages?uid=user-1`)).body.data.length, 2, 'the customer keeps the history');

    await customer.sendText(SeedIds.crew, 'Are you there?');
    const back = (await crew.get(`/conversations/user/${partner}`)).body.data;
    assert.equal(back.unreadMessageCount, 1);
    assert.deepEqual((await crew.get(`/messages?uid=${partner}`)).body.data.map((m: { text: string }) => m.text), ['Are you there?']);
    assert.equal((await crew.delete('/conversations/user/user-99999')).status, 404);
  });
});

describe('message history', () => {
  it('pages back 50 at a time, each page oldest first, until nothing is left', async () => {
    const partner = chatUidFor(customers[2]);
    const pages: { id: string; text: string }[][] = [];
    let before = '';
    for (;;) {
      const page = (await crew.get(`/messages?uid=${partner}&limit=50&hideDeleted=true${before}`)).body.data;
      pages.push(page);
      if (page.length === 0) break;
      before = `&before=${page[0].id}`;
    }
    assert.deepEqual(pages.map((p) => p.length), [50, 22, 0]);
    const ids = pages.flat().map((m) => Number(m.id));
    for (const page of pages.slice(0, 2)) {
      const pageIds = page.map((m) => Number(m.id));
      assert.deepEqual(pageIds, [...pageIds].sort((a, b) => a - b), 'oldest first within a page');
    }
    assert.ok(Math.min(...pages[0].map((m) => Number(m.id))) > Math.max(...pages[1].map((m) => Number(m.id))), 'the second page is older');
    assert.equal(new Set(ids).size, 72);
  });

  it('hides deleted messages when asked, and lets only the sender delete', async () => {
    const customer = await asCustomer(0);
    const theirs = await customer.sendText(SeedIds.crew, 'Typo, ignore this');
    const mine = await crew.sendText(customers[0], 'Mine to take back');
    assert.equal((await crew.delete(`/messages/${theirs.id}`)).status, 403);
    const deleted = await crew.delete(`/messages/${mine.id}`);
    assert.equal(deleted.status, 200);
    assert.equal(typeof deleted.body.data.deletedAt, 'number');

    const partner = chatUidFor(customers[0]);
    const hidden = (await crew.get(`/messages?uid=${partner}&hideDeleted=true`)).body.data.map((m: { id: string }) => m.id);
    const shown = (await crew.get(`/messages?uid=${partner}`)).body.data.map((m: { id: string }) => m.id);
    assert.ok(!hidden.includes(mine.id) && shown.includes(mine.id));
    // The conversation's last message is the latest one still there.
    assert.equal((await crew.get(`/conversations/user/${partner}`)).body.data.lastMessage.id, theirs.id);
    assert.equal((await chatApi(server, await chatTokenFor(server, SeedIds.baysideCrew)).delete(`/messages/${theirs.id}`)).status, 404, 'not visible to outsiders');
  });
});

describe('receipts', () => {
  it('marks delivery and reading, which clears the unread count, and only in one\'s own conversations', async () => {
    const customer = await asCustomer(1);
    const partner = chatUidFor(customers[1]);
    const sent = await customer.sendText(SeedIds.crew, 'One more question');
    assert.equal(sent.deliveredAt, undefined);
    const unread = () => crew.get(`/conversations/user/${partner}`).then((a) => a.body.data.unreadMessageCount as number);
    assert.equal(await unread(), 4);

    assert.equal((await crew.post(`/messages/${sent.id}/delivered`, { receiverId: partner, receiverType: 'user' })).status, 200);
    const delivered = (await customer.get('/messages?uid=user-1')).body.data.at(-1);
    assert.equal(typeof delivered.deliveredAt, 'number');
    assert.equal(delivered.readAt, undefined);
    assert.equal(await unread(), 4);

    await crew.post(`/messages/${sent.id}/read`, { receiverId: partner, receiverType: 'user' });
    assert.equal(await unread(), 0);
    assert.equal(typeof (await customer.get('/messages?uid=user-1')).body.data.at(-1).readAt, 'number');

    // Marking one's own message changes nothing; a stranger's marks are refused.
    const reply = await crew.sendText(customers[1], 'Answered by phone');
    await crew.post(`/messages/${reply.id}/read`);
    assert.equal((await customer.get('/messages?uid=user-1')).body.data.at(-1).readAt, undefined);
    const bayside = chatApi(server, await chatTokenFor(server, SeedIds.baysideCrew));
    assert.equal((await bayside.post(`/messages/${sent.id}/read`)).status, 404);
  });
});

describe('keyword search', () => {
  it('finds one\'s messages across conversations by their words or file names, and nobody else\'s', async () => {
    const search = async (api: ReturnType<typeof chatApi>, uid: string, keyword: string) =>
      (await api.get(`/messages?uid=${uid}&limit=30&searchKeyword=${encodeURIComponent(keyword)}`)).body.data as { text?: string; conversationId: string; data: { name?: string } }[];

    const found = await search(crew, 'user-1', 'gate code');
    assert.deepEqual(found.map((m) => m.text), ['Perfect, the gate code is 4512.']);
    assert.equal(found[0].conversationId, `user-${customers[0]}_user_user-1`);
    assert.deepEqual((await search(crew, 'user-1', 'insurance-cert')).map((m) => m.data.name), ['insurance-certificate.pdf']);
    // Within one conversation only, and LIKE wildcards are plain characters.
    assert.equal((await search(crew, chatUidFor(customers[2]), 'gate code')).length, 0);
    assert.equal((await search(crew, 'user-1', '%')).length, 0);

    const bayside = chatApi(server, await chatTokenFor(server, SeedIds.baysideCrew));
    assert.equal((await search(bayside, chatUidFor(SeedIds.baysideCrew), 'gate code')).length, 0);
  });
  it("finds one's conversations by the partner's name, a person's or a group's, and nobody else's", async () => {
    type Listed = { conversationId: string; conversationWith: { name: string } };
    const byName = async (api: ReturnType<typeof chatApi>, keyword: string) =>
      ((await api.get(`/conversations?limit=50&searchKeyword=${encodeURIComponent(keyword)}`)).body.data as Listed[]).map((c) => c.conversationId);
    const all = (await crew.get('/conversations?limit=50')).body.data as Listed[];
    const named = (keyword: string) => all.filter((c) => c.conversationWith.name.toLowerCase().includes(keyword.toLowerCase())).map((c) => c.conversationId);
    const customer = server.db.prepare('SELECT first_name, last_name FROM users WHERE id = ?').get(customers[2]) as { first_name: string; last_name: string };
    const cases: [keyword: string, mustFind: string | undefined][] = [
      [`${customer.first_name} ${customer.last_name}`, `user-${customers[2]}_user_user-1`],
      [customer.last_name.toUpperCase(), `user-${customers[2]}_user_user-1`],
      ['north marina crew', 'group_harbor-point-north-crew'],
      ['%', undefined],
      // One's own name is no partner's.
      ['Casey Morgan', undefined],
    ];
    for (const [keyword, mustFind] of cases) {
      const found = await byName(crew, keyword);
      assert.deepEqual(found, named(keyword), keyword);
      assert.deepEqual(found.includes(mustFind ?? ''), mustFind !== undefined, keyword);
    }
    const bayside = chatApi(server, await chatTokenFor(server, SeedIds.baysideCrew));
    assert.deepEqual(await byName(bayside, `${customer.first_name} ${customer.last_name}`), []);
  });
});

describe('sending once per key', () => {
  it('stores a repeated send once, refuses the key for a different message, and keeps keys per user', async () => {
    const key = { 'Idempotency-Key': '5f0c1a2e-9b7d-4c33-8e61-0a4b2c6d8e10' };
    const first = await crew.post('/messages', { receiver: chatUidFor(customers[0]), receiverType: 'user', type: 'text', text: 'On my way' }, key);
    const again = await crew.post('/messages', { receiver: chatUidFor(customers[0]), receiverType: 'user', type: 'text', text: 'On my way' }, key);
    assert.deepEqual([first.status, again.status], [201, 201]);
    assert.equal(again.body.data.id, first.body.data.id);
    assert.equal(again.headers.get('Idempotent-Replayed'), 'true');
    assert.equal(first.body.data.muid, key['Idempotency-Key']);
    assert.equal(server.db.prepare("SELECT COUNT(*) FROM chat_messages WHERE text = 'On my way'").pluck().get(), 1);

    const changed = await crew.post('/messages', { receiver: chatUidFor(customers[0]), receiverType: 'user', type: 'text', text: 'On my way!' }, key);
    assert.equal(changed.status, 422);

    const customer = await asCustomer(0);
    const theirs = await customer.post('/messages', { receiver: 'user-1', receiverType: 'user', type: 'text', text: 'On my way' }, key);
    assert.equal(theirs.status, 201);
    assert.notEqual(theirs.body.data.id, first.body.data.id);
    assert.equal((await crew.post('/messages', { receiver: 'user-2', type: 'text', text: 'x' }, { 'Idempotency-Key': 'has space' })).status, 400);
  });

  it('stores a repeated photo once, with one file', async () => {
    const mediaDir = join(server.settings.dataDir, DataFiles.chatMedia);
    const before = readdirSync(mediaDir).length;
    const send = () =>
      crew.postForm(
        '/messages',
        mediaForm({ receiver: chatUidFor(customers[0]), receiverType: 'user', type: 'image' }, { bytes: hullPicture(), type: 'image/png', name: 'hull.png' }),
        { 'Idempotency-Key': 'photo-key-1' },
      );
    const [first, second] = [await send(), await send()];
    assert.equal(first.status, 201);
    assert.equal(second.body.data.id, first.body.data.id);
    assert.equal(readdirSync(mediaDir).length, before + 1);
  });
});

describe('media messages', () => {
  it('stores a photo under a generated name and serves it from loopback with its type', async () => {
    const bytes = hullPicture();
    const sent = await crew.postForm(
      '/messages',
      mediaForm({ receiver: chatUidFor(customers[1]), receiverType: 'user', type: 'image', metadata: JSON.stringify({ source: 'twpro' }) }, { bytes, type: 'image/png', name: 'boat.png' }),
    );
    assert.equal(sent.status, 201);
    const { data } = sent.body.data;
    assert.match(data.url, new RegExp(`^${server.url}/chat/v3/media/[0-9a-f-]{36}\\.png$`));
    assert.equal(data.type, 'image/png');
    assert.deepEqual({ ...data.attachments[0], url: undefined }, { name: 'boat.png', size: bytes.length, url: undefined, extension: 'png', mimeType: 'image/png' });
    assert.deepEqual(sent.body.data.metadata, { source: 'twpro' });

    const served = await fetch(data.url);
    assert.equal(served.status, 200);
    assert.equal(served.headers.get('Content-Type'), 'image/png');
    assert.equal(served.headers.get('X-Content-Type-Options'), 'nosniff');
    assert.deepEqual(Buffer.from(await served.arrayBuffer()), bytes);
  });

  it('keeps a file\'s name for show only, never as a path, and downloads unknown kinds', async () => {
    const sendFile = (name: string) =>
      crew.postForm('/messages', mediaForm({ receiver: chatUidFor(customers[1]), receiverType: 'user', type: 'file' }, { bytes: Buffer.from('<script>alert(1)</script>'), type: 'text/html', name }));
    const sent = await sendFile('../../x.html');
    assert.equal(sent.status, 201);
    const attachment = sent.body.data.data.attachments[0];
    assert.equal(attachment.name, 'x.html');
    assert.equal((await sendFile('x\u0000.html')).status, 400, 'a part header with a NUL byte is refused');
    assert.match(attachment.url, /\/media\/[0-9a-f-]{36}\.bin$/);
    const served = await fetch(attachment.url);
    assert.equal(served.headers.get('Content-Type'), 'application/octet-stream');
    assert.equal(served.headers.get('Content-Disposition'), 'attachment');
    for (const path of ['../marketplace.sqlite', '..%2Fmarketplace.sqlite', 'x.png']) {
      assert.equal((await fetch(`${server.url}/chat/v3/media/${path}`)).status, 404, path);
    }
  });

  it('refuses files over the limit, empty files, and a photo that is not a picture', async () => {
    const cases = [
      ['over the limit', 'image', { bytes: Buffer.alloc(MAX_MEDIA + 1, 1), type: 'image/png', name: 'big.png' }, 413],
      ['empty', 'file', { bytes: Buffer.alloc(0), type: 'application/pdf', name: 'empty.pdf' }, 400],
      ['not a picture', 'image', { bytes: Buffer.from('%PDF-1.4'), type: 'application/pdf', name: 'a.pdf' }, 400],
    ] as const;
    const mediaDir = join(server.settings.dataDir, DataFiles.chatMedia);
    const files = readdirSync(mediaDir).length;
    for (const [what, type, file, status] of cases) {
      const answer = await crew.postForm('/messages', mediaForm({ receiver: chatUidFor(customers[1]), receiverType: 'user', type }, { ...file }));
      assert.equal(answer.status, status, what);
    }
    assert.equal(readdirSync(mediaDir).length, files, 'nothing left behind');
    assert.equal((await crew.post('/messages', { receiver: chatUidFor(customers[1]), type: 'image' })).status, 400, 'a photo without a file');
  });

  it('sends only photos and videos that read whole: junk behind a header is refused and nothing is stored', async () => {
    const mediaDir = join(server.settings.dataDir, DataFiles.chatMedia);
    const before = { files: readdirSync(mediaDir).length, messages: server.db.prepare('SELECT COUNT(*) FROM chat_messages').pluck().get() };
    const send = (file: { bytes: Buffer; type: string; name: string }) =>
      crew.postForm('/messages', mediaForm({ receiver: chatUidFor(customers[1]), receiverType: 'user', type: file.type.startsWith('video/') ? 'video' : 'image' }, file));
    // Small junk: this server takes files of 64 KB at most.
    for (const [what, file] of junkMedia(MAX_MEDIA / 2)) {
      if (file.bytes.length > MAX_MEDIA) continue;
      const answer = await send(file);
      assert.equal(answer.status, 400, what);
      assert.equal(answer.body.errors[0].detail, 'Validation failed: The file is not a readable photo or video.', what);
    }
    assert.deepEqual({ files: readdirSync(mediaDir).length, messages: server.db.prepare('SELECT COUNT(*) FROM chat_messages').pluck().get() }, before);
    for (const file of realMedia().filter((candidate) => candidate.bytes.length <= MAX_MEDIA)) assert.equal((await send(file)).status, 201, file.name);
  });

  it('refuses sends to nobody, to oneself, to a group one is not in, and with another conversation\'s id', async () => {
    const bayside = chatApi(server, await chatTokenFor(server, SeedIds.baysideCrew));
    const cases: [string, ReturnType<typeof chatApi>, Record<string, unknown>, number][] = [
      ['unknown user', crew, { receiver: 'user-99999', type: 'text', text: 'hi' }, 404],
      ['oneself', crew, { receiver: 'user-1', type: 'text', text: 'hi' }, 400],
      ['not a member', bayside, { receiver: 'harbor-point-north-crew', receiverType: 'group', type: 'text', text: 'hi' }, 404],
      ['wrong conversation', crew, { receiver: chatUidFor(customers[1]), type: 'text', text: 'hi', conversationId: `user-${customers[0]}_user_user-1` }, 400],
      ['empty text', crew, { receiver: chatUidFor(customers[1]), type: 'text', text: '' }, 400],
      ['unknown type', crew, { receiver: chatUidFor(customers[1]), type: 'sticker' }, 400],
    ];
    for (const [what, api, body, status] of cases) assert.equal((await api.post('/messages', body)).status, status, what);

    // Spaces only are a text; a custom message carries its data.
    assert.equal((await crew.sendText(customers[1], '   ')).text, '   ');
    const custom = await crew.post('/messages', { receiver: chatUidFor(customers[1]), category: 'custom', type: 'location', customData: { latitude: 1 } });
    assert.deepEqual([custom.body.data.category, custom.body.data.data.customData], ['custom', { latitude: 1 }]);
  });
});
