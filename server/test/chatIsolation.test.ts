import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { chatUidFor, directConversationId } from '../src/chat/ids.js';
import { createChatStore } from '../src/chat/store.js';
import { DataFiles } from '../src/dataFiles.js';
import { SeedIds } from '../src/db/seed/core.js';
import { hullPicture } from '../src/db/seed/pictures.js';
import { chatApi, chatTokenFor, mediaForm, type ChatAnswer } from './chatHarness.js';
import { startTestServer, type TestServer } from './helpers.js';

type Api = ReturnType<typeof chatApi>;

/** One side of the table: a provider's staff member, one of its customers, and a group of its staff. */
interface Side {
  name: string;
  staffId: number;
  customerId: number;
  guid: string;
  staff: Api;
  customer: Api;
  /** A message of the staff member to the customer, and the customer's answer. */
  staffMessageId: string;
  customerMessageId: string;
  /** A word only their conversation holds. */
  word: string;
}

let server: TestServer;
let harbor: Side;
let bayside: Side;

/** A customer with orders at this provider and none at the other. */
function customerOnlyOf(providerId: number): number {
  return server.db
    .prepare(
      `SELECT user_id FROM orders o WHERE provider_id = ?
       AND NOT EXISTS (SELECT 1 FROM orders x WHERE x.user_id = o.user_id AND x.provider_id <> o.provider_id)
       ORDER BY created_at DESC LIMIT 1`,
    )
    .pluck()
    .get(providerId) as number;
}

async function side(name: string, providerId: number, staffId: number, guid: string, word: string): Promise<Side> {
  const customerId = customerOnlyOf(providerId);
  const staff = chatApi(server, await chatTokenFor(server, staffId));
  const customer = chatApi(server, await chatTokenFor(server, customerId));
  if (!server.db.prepare('SELECT 1 FROM chat_groups WHERE guid = ?').get(guid)) {
    server.db.prepare('INSERT INTO chat_groups (guid, name, created_at) VALUES (?, ?, 0)').run(guid, `${name} crew`);
    server.db.prepare('INSERT INTO chat_group_members (guid, user_id) VALUES (?, ?)').run(guid, staffId);
  }
  const staffMessage = await staff.sendText(customerId, `${word} from the yard`);
  const customerMessage = await customer.sendText(staffId, `${word} from the boat`);
  await staff.post('/messages', { receiver: guid, receiverType: 'group', type: 'text', text: `${word} for the crew` });
  return { name, staffId, customerId, guid, staff, customer, staffMessageId: staffMessage.id, customerMessageId: customerMessage.id, word };
}

/** Everything the chat service keeps, to show that a refused attempt changed nothing. */
function snapshot() {
  const count = (table: string) => server.db.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get() as number;
  return {
    messages: count('chat_messages'),
    conversations: count('chat_conversations'),
    participants: count('chat_participants'),
    events: count('chat_events'),
    marks: server.db.prepare('SELECT group_concat(coalesce(read_at, 0) || coalesce(delivered_at, 0) || coalesce(deleted_at, 0)) FROM chat_messages').pluck().get(),
    cleared: server.db.prepare('SELECT group_concat(cleared_through_id) FROM chat_participants').pluck().get(),
    files: readdirSync(join(server.settings.dataDir, DataFiles.chatMedia)).length,
  };
}

before(async () => {
  server = await startTestServer();
  harbor = await side('Harbor Point', SeedIds.harborPoint, SeedIds.crew, 'harbor-point-north-crew', 'mooring');
  bayside = await side('Bayside', SeedIds.bayside, SeedIds.baysideCrew, 'bayside-yard-crew', 'haulout');
});
after(() => server.close());

const photo = (fields: Record<string, string>) => mediaForm({ type: 'image', ...fields }, { bytes: hullPicture(), type: 'image/png', name: 'hull.png' });

/** Every way one user might reach into the other provider's chat, each to be answered as nothing at all. */
function attempts(from: Api, fromId: number, other: Side): [string, () => Promise<ChatAnswer>][] {
  const user = (id: number) => chatUidFor(id);
  const attemptsOnUser = (label: string, targetId: number): [string, () => Promise<ChatAnswer>][] => [
    [`send a text to their ${label}`, () => from.post('/messages', { receiver: user(targetId), receiverType: 'user', type: 'text', text: 'hi' })],
    [`send a photo to their ${label}`, () => from.postForm('/messages', photo({ receiver: user(targetId), receiverType: 'user' }))],
    [`look up their ${label}`, () => from.get(`/users/${user(targetId)}`)],
    [`read the history with their ${label}`, () => from.get(`/messages?uid=${user(targetId)}`)],
    [`open the conversation with their ${label}`, () => from.get(`/conversations/user/${user(targetId)}`)],
    [`delete the conversation with their ${label}`, () => from.delete(`/conversations/user/${user(targetId)}`)],
  ];
  return [
    ...attemptsOnUser('staff member', other.staffId),
    ...(other.customerId === fromId ? [] : attemptsOnUser('customer', other.customerId)),
    ['send a text to their group', () => from.post('/messages', { receiver: other.guid, receiverType: 'group', type: 'text', text: 'hi' })],
    ['send a photo to their group', () => from.postForm('/messages', photo({ receiver: other.guid, receiverType: 'group' }))],
    ['look up their group', () => from.get(`/groups/${other.guid}`)],
    ['read their group', () => from.get(`/messages?guid=${other.guid}`)],
    ['open their group conversation', () => from.get(`/conversations/group/${other.guid}`)],
    ['mark their message read', () => from.post(`/messages/${other.customerMessageId}/read`)],
    ['mark their message delivered', () => from.post(`/messages/${other.customerMessageId}/delivered`)],
    ['delete their message', () => from.delete(`/messages/${other.staffMessageId}`)],
  ];
}

describe('each provider\'s chat stays its own', () => {
  it('answers every attempt across providers, both ways, as not found and stores nothing', async () => {
    const directions: [string, Api, number, Side][] = [
      ['Harbor Point staff into Bayside', harbor.staff, harbor.staffId, bayside],
      ['Bayside staff into Harbor Point', bayside.staff, bayside.staffId, harbor],
      ['a Harbor Point customer into Bayside', harbor.customer, harbor.customerId, bayside],
      ['a Bayside customer into Harbor Point', bayside.customer, bayside.customerId, harbor],
    ];
    const before = snapshot();
    for (const [direction, api, id, other] of directions) {
      for (const [what, attempt] of attempts(api, id, other)) {
        const answer = await attempt();
        assert.equal(answer.status, 404, `${direction}: ${what} answered ${answer.status} ${JSON.stringify(answer.body)}`);
        assert.equal(answer.body.errors[0].status, '404', `${direction}: ${what}`);
      }
    }
    assert.deepEqual(snapshot(), before, 'nothing stored, marked, deleted or left on disk');
  });

  it('finds nothing of the other provider in search or the conversation list', async () => {
    for (const [mine, theirs] of [
      [harbor, bayside],
      [bayside, harbor],
    ] as const) {
      for (const [who, api, id] of [
        ['staff', mine.staff, mine.staffId],
        ['customer', mine.customer, mine.customerId],
      ] as const) {
        const found = (await api.get(`/messages?uid=${chatUidFor(id)}&searchKeyword=${theirs.word}`)).body.data;
        assert.deepEqual(found, [], `${mine.name} ${who} searching for "${theirs.word}"`);
        const own = (await api.get(`/messages?uid=${chatUidFor(id)}&searchKeyword=${mine.word}`)).body.data;
        assert.ok(own.length > 0, `${mine.name} ${who} finds their own "${mine.word}"`);
        const listed = (await api.get('/conversations?limit=100')).body.data as { conversationWith: { uid?: string; guid?: string } }[];
        const partners = listed.map((c) => c.conversationWith.uid ?? c.conversationWith.guid);
        for (const outsider of [chatUidFor(theirs.staffId), chatUidFor(theirs.customerId), theirs.guid]) {
          assert.ok(!partners.includes(outsider), `${mine.name} ${who}'s conversation list holds ${outsider}`);
        }
      }
    }
  });

  it('keeps a staff member to their own provider\'s staff and customers, and a customer to the staff they have orders with', async () => {
    const reach = [
      ['staff to a colleague', harbor.staff, SeedIds.admin, 200],
      ['staff to their customer', harbor.staff, harbor.customerId, 200],
      ['a customer to the staff of their provider', harbor.customer, SeedIds.admin, 200],
      ['a customer to another customer of the same provider', harbor.customer, otherCustomerOf(SeedIds.harborPoint, harbor.customerId), 404],
      ['a customer to a customer of another provider', harbor.customer, bayside.customerId, 404],
    ] as const;
    for (const [what, api, targetId, status] of reach) assert.equal((await api.get(`/users/${chatUidFor(targetId)}`)).status, status, what);
  });

  it('hides a conversation across providers that was stored before, with its messages', async () => {
    // As if it had been written before the service kept providers apart.
    const store = createChatStore(server.db, { isOnline: () => false, mediaUrl: () => '' });
    const { row } = store.insert({ senderId: harbor.staffId, receiverType: 'user', receiver: bayside.customerId, category: 'message', type: 'text', text: 'stowaway note' }, 1_700_000_000);
    const conversationId = directConversationId({ id: bayside.customerId, isStaff: false }, { id: harbor.staffId, isStaff: true });
    for (const [who, api, id] of [
      ['the staff member', harbor.staff, harbor.staffId],
      ['the customer', bayside.customer, bayside.customerId],
    ] as const) {
      const listed = (await api.get('/conversations?limit=100')).body.data.map((c: { conversationId: string }) => c.conversationId);
      assert.ok(!listed.includes(conversationId), `${who}: not listed`);
      assert.deepEqual((await api.get(`/messages?uid=${chatUidFor(id)}&searchKeyword=stowaway`)).body.data, [], `${who}: not found`);
      assert.equal((await api.post(`/messages/${row.id}/read`)).status, 404, `${who}: no receipts`);
    }
  });
});

/** Another customer of the provider than `customerId`, for the customer-to-customer case. */
function otherCustomerOf(providerId: number, customerId: number): number {
  return server.db.prepare('SELECT user_id FROM orders WHERE provider_id = ? AND user_id <> ? LIMIT 1').pluck().get(providerId, customerId) as number;
}
