import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { describe, it } from 'node:test';
import { openDatabase, type Db } from '../src/db/database.js';
import { seedCore } from '../src/db/seed/core.js';
import { seedOrders } from '../src/db/seed/orders.js';

const NOW = new Date('2026-05-04T16:00:00.000Z');

async function seeded(orders: number, now = NOW): Promise<Db> {
  const db = openDatabase(':memory:');
  await seedCore(db, 'pw');
  seedOrders(db, { orders, now });
  return db;
}

const TIMELINE_KINDS = [
  'order_placed', 'order_accepted', 'order_assigned', 'order_completed', 'invoice_sent', 'quote_sent', 'order_rejected', 'status_update',
  'payment_received', 'user_accepted_quote', 'card_request', 'card_added', 'order_gallery_delivered',
];

describe('order seed', () => {
  it('gives the same data for the same options, but for random gallery tokens, and dates that follow now', async () => {
    // Staff rows come from the core seed, stamped with the clock; everything of this seed is compared.
    const tables = ['orders', "users WHERE role = 'customer'", 'boats', 'locations', 'line_items', 'line_item_schedules', 'notes', 'payments', 'work_orders', 'status_updates', 'notifications', 'notification_deliveries'];
    const withoutTokens = (text: string) => text.replace(/\/galleries\/[0-9a-f]+/g, '/galleries/TOKEN');
    const dump = (db: Db) => tables.map((table) => createHash('sha256').update(withoutTokens(JSON.stringify(db.prepare(`SELECT * FROM ${table} ORDER BY id`).all()))).digest('hex'));
    const [a, b] = [await seeded(60), await seeded(60)];
    assert.deepEqual(dump(a), dump(b));
    // A gallery's token is the customer's key to it: as random as a new gallery's, in its links too.
    const tokens = (db: Db) => db.prepare('SELECT order_id, token FROM order_galleries ORDER BY order_id').all() as { order_id: number; token: string }[];
    assert.ok(tokens(a).length > 0);
    assert.ok(tokens(a).every(({ token }) => /^[0-9a-f]{48}$/.test(token)));
    assert.ok(tokens(a).every(({ token }, index) => token !== tokens(b)[index].token), 'no token repeats across seeds');
    for (const { order_id: orderId, token } of tokens(a)) {
      const feed = a.prepare('SELECT activity_feed FROM orders WHERE id = ?').pluck().get(orderId) as string;
      assert.ok(feed.includes(`/galleries/${token}`), `order ${orderId} links its gallery`);
    }
    const later = await seeded(60, new Date(NOW.getTime() + 86_400_000));
    const created = (db: Db) => db.prepare('SELECT created_at FROM orders WHERE id = 1').pluck().get() as string;
    assert.equal(Date.parse(created(later)) - Date.parse(created(a)), 86_400_000);
    for (const db of [a, b, later]) db.close();
  });

  it('keeps every date at or before now, and every feed oldest first', async () => {
    const db = await seeded(150);
    const limit = NOW.toISOString();
    for (const table of ['orders', 'notes', 'work_orders', 'notification_deliveries', 'payments', 'status_updates']) {
      assert.equal(db.prepare(`SELECT COUNT(*) FROM ${table} WHERE created_at > ?`).pluck().get(limit), 0, table);
    }
    assert.equal(db.prepare('SELECT COUNT(*) FROM orders WHERE updated_at > ? OR updated_at < created_at').pluck().get(limit), 0);
    for (const text of db.prepare('SELECT activity_feed FROM orders').pluck().all() as string[]) {
      const times = (JSON.parse(text) as { at: string }[]).map((entry) => entry.at);
      assert.deepEqual(times, [...times].sort());
      assert.ok(times.every((at) => at <= limit));
    }
    db.close();
  });

  it("furnishes the first provider's orders with every case the app shows", async () => {
    const db = await seeded(150);
    const one = (sql: string, ...params: unknown[]) => db.prepare(sql).pluck().get(...params) as number;
    assert.equal(one('SELECT COUNT(*) FROM orders WHERE provider_id = 1'), 150);
    const states = db.prepare('SELECT DISTINCT state FROM orders WHERE provider_id = 1').pluck().all();
    assert.equal(states.length, 9);
    assert.deepEqual(db.prepare('SELECT DISTINCT provider_location_id FROM orders WHERE provider_id = 1 AND provider_location_id IS NOT NULL ORDER BY 1').pluck().all(), [1, 2]);

    const cases: [string, string][] = [
      ['orders placed by a child account', 'SELECT COUNT(*) FROM orders WHERE provider_id = 1 AND child_account_id IS NOT NULL'],
      ['boats without a name', 'SELECT COUNT(*) FROM boats b JOIN orders o ON o.boat_id = b.id WHERE o.provider_id = 1 AND b.name IS NULL'],
      ['a boat whose location has no address', 'SELECT COUNT(*) FROM boats b JOIN locations l ON l.id = b.location_id JOIN orders o ON o.boat_id = b.id WHERE o.provider_id = 1 AND l.street IS NULL AND l.city IS NULL'],
      ['flexible schedules', 'SELECT COUNT(*) FROM line_item_schedules WHERE flexible = 1'],
      ['as-soon-as-possible schedules', 'SELECT COUNT(*) FROM line_item_schedules WHERE asap = 1'],
      ['complicated schedules', 'SELECT COUNT(*) FROM line_item_schedules WHERE complicated = 1'],
      ['morning starts', "SELECT COUNT(*) FROM line_item_schedules WHERE CAST(substr(specific_start, 12, 2) AS INTEGER) < 12"],
      ['afternoon starts', "SELECT COUNT(*) FROM line_item_schedules WHERE CAST(substr(specific_start, 12, 2) AS INTEGER) >= 12"],
      ['orders without a schedule', 'SELECT COUNT(*) FROM orders o WHERE o.provider_id = 1 AND NOT EXISTS (SELECT 1 FROM line_items li JOIN line_item_schedules s ON s.line_item_id = li.id WHERE li.order_id = o.id)'],
      ['fuel orders with gallons and amount', "SELECT COUNT(*) FROM orders WHERE provider_id = 1 AND json_extract(properties, '$.Gallons') IS NOT NULL AND json_extract(properties, '$.Amount') LIKE '$%'"],
      ['orders without activity but with timestamps', "SELECT COUNT(*) FROM orders WHERE provider_id = 1 AND activity_feed = '[]' AND historic_timestamps <> '{}'"],
      ['orders assigned to the team member', 'SELECT COUNT(*) FROM orders WHERE provider_id = 1 AND assigned_team_member_id = 1'],
      ['orders without a location number', 'SELECT COUNT(*) FROM orders WHERE provider_id = 1 AND (provider_location_order_sequence IS NULL OR provider_location_order_sequence = 0)'],
      ['notes', 'SELECT COUNT(*) FROM notes n JOIN orders o ON o.id = n.order_id WHERE o.provider_id = 1'],
      ['special instructions long enough to be cut short', 'SELECT COUNT(*) FROM orders WHERE provider_id = 1 AND length(special_instructions) > 200'],
      ['work orders', 'SELECT COUNT(*) FROM work_orders WHERE provider_id = 1'],
      ["a customer named Hull, for searches", "SELECT COUNT(*) FROM orders o JOIN users u ON u.id = o.user_id WHERE o.provider_id = 1 AND u.last_name = 'Hull'"],
      ['a Hull Wash, for searches', "SELECT COUNT(*) FROM orders o JOIN services s ON s.id = o.service_id WHERE o.provider_id = 1 AND s.name = 'Hull Wash'"],
    ];
    for (const [name, sql] of cases) assert.ok(one(sql) > 0, name);
    assert.equal(one("SELECT COUNT(*) FROM orders o JOIN users u ON u.id = o.user_id WHERE (u.first_name || u.last_name) LIKE '%zzqx%'"), 0);

    const kinds = new Set<string>();
    for (const text of db.prepare('SELECT activity_feed FROM orders WHERE provider_id = 1').pluck().all() as string[]) {
      for (const entry of JSON.parse(text) as { type: string }[]) kinds.add(entry.type);
    }
    for (const kind of TIMELINE_KINDS) assert.ok(kinds.has(kind), kind);

    for (const text of db.prepare("SELECT acceptance_history FROM orders WHERE provider_id = 1 AND json_extract(historic_timestamps, '$.acceptedAt') IS NOT NULL").pluck().all() as string[]) {
      const first = Object.values(JSON.parse(text) as Record<string, unknown>)[0];
      assert.ok(typeof first === 'string' && first.includes(' '), `the first acceptance value is a name: ${text}`);
    }

    const totals = db.prepare('SELECT sub_total_cents s, discount_cents d, tax_amount_cents t, total_cents total FROM orders').all() as Record<string, number>[];
    assert.ok(totals.every((o) => o.total === Math.max(o.s - o.d, 0) + o.t));
    db.close();
  });

  it('gives each location templates with all three placeholders', async () => {
    const db = await seeded(20);
    for (const location of [1, 2, 3]) {
      const texts = (db.prepare("SELECT name || ' ' || content FROM status_updates WHERE provider_location_id = ?").pluck().all(location) as string[]).join(' ');
      for (const placeholder of ['[[customer_name]]', '[[team_member_name]]', '[[provider_name]]']) assert.ok(texts.includes(placeholder), `${location} ${placeholder}`);
    }
    db.close();
  });

  it('gives the second provider its own customers, with names and services like the first', async () => {
    const db = await seeded(150);
    assert.equal(db.prepare('SELECT COUNT(*) FROM orders WHERE provider_id = 2').pluck().get(), 30);
    const shared = db
      .prepare(
        `SELECT COUNT(*) FROM orders a JOIN users ua ON ua.id = a.user_id, orders b JOIN users ub ON ub.id = b.user_id
         WHERE a.provider_id = 1 AND b.provider_id = 2 AND ua.last_name = ub.last_name AND a.service_id = b.service_id`,
      )
      .pluck()
      .get() as number;
    assert.ok(shared > 0);
    assert.equal(db.prepare('SELECT COUNT(*) FROM orders a JOIN orders b ON a.user_id = b.user_id WHERE a.provider_id = 1 AND b.provider_id = 2').pluck().get(), 0);
    assert.ok(db.prepare("SELECT COUNT(*) FROM orders o JOIN users u ON u.id = o.user_id WHERE o.provider_id = 2 AND u.last_name = 'Hull'").pluck().get());
    db.close();
  });

  it('seeds a thousand orders with unique numbers per location and per provider', async () => {
    const db = await seeded(1000);
    assert.equal(db.prepare('SELECT COUNT(*) FROM orders WHERE provider_id = 1').pluck().get(), 1000);
    assert.equal(
      db.prepare('SELECT COUNT(*) FROM (SELECT provider_location_id, provider_location_order_sequence FROM orders WHERE provider_location_order_sequence > 0 GROUP BY 1, 2 HAVING COUNT(*) > 1)').pluck().get(),
      0,
    );
    assert.equal(db.prepare('SELECT COUNT(DISTINCT provider_order_sequence) FROM orders WHERE provider_id = 1').pluck().get(), 1000);
    db.close();
  });
});
