import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { GET_ORDERS_BY_ID_OMS, GET_ORDERS_OMS, listVariables } from './graphqlDocuments.js';
import { startGraphql, type GraphqlHarness, type Json } from './graphqlHarness.js';

interface OrderFacts {
  id: number;
  provider_id: number;
  state: string;
  seq: number | null;
  created_at: string;
  updated_at: string;
  invoiced: number;
  assignee: number | null;
  names: string[];
  service: string;
  /** The boat's name, make and model, and make and model together; empty without a boat. */
  boat: string[];
}

type Row = { id: string; state: string; createdAt: string; updatedAt: string; providerLocationOrderSequence: number | null; provider: { id: string } };
type Page = { orders: { totalCount: number; totalPages: number; pageInfo: { hasNextPage: boolean; hasPreviousPage: boolean }; nodes: Row[] } };

describe('orders query', () => {
  let server: GraphqlHarness;
  let crew: (query: string, variables?: Record<string, unknown>) => Promise<Page>;
  let otherCrew: typeof crew;
  let facts: OrderFacts[];
  const mine = () => facts.filter((o) => o.provider_id === 1);

  before(async () => {
    server = await startGraphql({ orders: 150 });
    crew = server.as(1);
    otherCrew = server.as(3);
    facts = (
      server.db
        .prepare(
          `SELECT o.id, o.provider_id, o.state, o.provider_location_order_sequence seq, o.created_at, o.updated_at, o.invoiced,
                  o.assigned_team_member_id assignee, s.name service, cu.first_name cf, cu.last_name cl, ca.first_name af, ca.last_name al,
                  b.name bn, b.make bm, b.model bmo
           FROM orders o JOIN users cu ON cu.id = o.user_id LEFT JOIN child_accounts ca ON ca.id = o.child_account_id
           LEFT JOIN services s ON s.id = o.service_id LEFT JOIN boats b ON b.id = o.boat_id`,
        )
        .all() as (OrderFacts & { cf: string; cl: string; af: string | null; al: string | null; bn: string | null; bm: string | null; bmo: string | null })[]
    ).map((o) => ({
      ...o,
      names: [o.cf, o.cl, `${o.cf} ${o.cl}`, ...(o.af ? [o.af, o.al ?? '', `${o.af} ${o.al}`] : [])],
      boat: [o.bn, o.bm, o.bmo, o.bm !== null && o.bmo !== null ? `${o.bm} ${o.bmo}` : null].filter((text): text is string => text !== null),
    }));
  });
  after(() => server.close());

  const ids = (page: Page) => page.orders.nodes.map((o) => Number(o.id));
  const allMatching = async (variables: Record<string, unknown>, viewer = crew) => {
    const page = await viewer(GET_ORDERS_OMS, listVariables({ perPage: 100, ...variables }));
    assert.ok(page.orders.totalCount <= 100, 'fixture expects one page');
    return page;
  };

  describe('paging', () => {
    it('counts, pages and flags the neighbours of a page', async () => {
      const total = mine().length;
      const first = await crew(GET_ORDERS_OMS, listVariables({ page: 1, perPage: 25 }));
      assert.equal(first.orders.totalCount, total);
      assert.equal(first.orders.totalPages, Math.ceil(total / 25));
      assert.deepEqual(first.orders.pageInfo, { hasNextPage: true, hasPreviousPage: false });
      assert.equal(first.orders.nodes.length, 25);

      const lastPage = Math.ceil(total / 25);
      const last = await crew(GET_ORDERS_OMS, listVariables({ page: lastPage, perPage: 25 }));
      assert.deepEqual(last.orders.pageInfo, { hasNextPage: false, hasPreviousPage: true });
      assert.equal(last.orders.nodes.length, total - 25 * (lastPage - 1));

      const beyond = await crew(GET_ORDERS_OMS, listVariables({ page: lastPage + 1, perPage: 25 }));
      assert.deepEqual(beyond.orders.nodes, []);
      assert.equal(beyond.orders.totalCount, total);
    });

    it('walks every order exactly once across the pages', async () => {
      const seen: number[] = [];
      for (let page = 1; ; page += 1) {
        const answer = await crew(GET_ORDERS_OMS, listVariables({ page, perPage: 40 }));
        seen.push(...ids(answer));
        if (!answer.orders.pageInfo.hasNextPage) break;
      }
      assert.equal(new Set(seen).size, seen.length);
      assert.deepEqual([...seen].sort((a, b) => a - b), mine().map((o) => o.id).sort((a, b) => a - b));
    });

    it('uses 20 rows without perPage, holds perPage to 100, and reads page 0 as page 1', async () => {
      const noPerPage = await crew(GET_ORDERS_OMS, { ...listVariables(), perPage: null });
      assert.equal(noPerPage.orders.nodes.length, 20);
      const huge = await crew(GET_ORDERS_OMS, listVariables({ perPage: 100000 }));
      assert.equal(huge.orders.nodes.length, 100);
      assert.equal(huge.orders.totalPages, Math.ceil(mine().length / 100));
      const zero = await crew(GET_ORDERS_OMS, listVariables({ page: 0 }));
      assert.deepEqual(ids(zero), ids(await crew(GET_ORDERS_OMS, listVariables({ page: 1 }))));
    });
  });

  describe('sort', () => {
    const cases: [string, (row: Row) => string, 'asc' | 'desc'][] = [
      ['CREATED_DESC', (row) => row.createdAt, 'desc'],
      ['CREATED_ASC', (row) => row.createdAt, 'asc'],
      ['UPDATED_DESC', (row) => row.updatedAt, 'desc'],
      ['UPDATED_ASC', (row) => row.updatedAt, 'asc'],
    ];
    for (const [sort, key, direction] of cases) {
      it(`orders by ${sort}`, async () => {
        const page = await crew(GET_ORDERS_OMS, listVariables({ sort, perPage: 100 }));
        const keys = page.orders.nodes.map(key);
        const sorted = [...keys].sort();
        assert.deepEqual(keys, direction === 'asc' ? sorted : sorted.reverse());
      });
    }

    it('answers newest first when no sort is given', async () => {
      const page = await crew(GET_ORDERS_OMS, { ...listVariables(), sort: null });
      const newest = [...mine()].sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id).slice(0, 20);
      assert.deepEqual(ids(page), newest.map((o) => o.id));
    });
  });

  describe('keywords', () => {
    /** The number a row shows: for a team member the location's number where there is one, for an administrator the id. */
    const shownNumber = (o: OrderFacts, role: string) => (role === 'team_member' && o.seq ? o.seq : o.id);
    const expectedFor = (keywords: string, role = 'team_member') => {
      const needle = keywords.toLowerCase();
      const typed = /^(?:order\s*)?#?\s*(\d+)$/i.exec(keywords);
      const number = typed ? Number(typed[1]) : null;
      return mine()
        .filter(
          (o) =>
            [...o.names, o.service, ...o.boat].some((text) => text.toLowerCase().includes(needle)) || (number !== null && shownNumber(o, role) === number),
        )
        .map((o) => o.id)
        .sort((a, b) => a - b);
    };
    const found = async (keywords: string) => ids(await allMatching({ keywords })).sort((a, b) => a - b);

    it('matches customer names and service names, in any case', async () => {
      const expected = expectedFor('hull');
      const byName = mine().filter((o) => o.names.some((n) => n.toLowerCase().includes('hull')));
      const byService = mine().filter((o) => o.service === 'Hull Wash');
      assert.ok(byName.length > 0 && byService.length > 0, 'the seed has both kinds of "hull" match');
      for (const keywords of ['hull', 'HULL', 'Hull']) assert.deepEqual(await found(keywords), expected, keywords);
    });

    it('matches a full name, a last name, a child account name and a service', async () => {
      const withChild = mine().find((o) => o.names.length > 3);
      assert.ok(withChild, 'the seed has orders placed by child accounts');
      for (const keywords of ['Marisol Hull', 'marisol', withChild.names[5], 'fuel delivery', 'Bottom Paint']) {
        const expected = expectedFor(keywords);
        assert.ok(expected.length > 0, keywords);
        assert.deepEqual(await found(keywords), expected, keywords);
      }
    });

    it('matches the order number as the searcher sees it, typed as "89", "#89" or "Order #89"', async () => {
      const order = mine().find((o) => o.seq && o.seq !== o.id && o.seq > 9);
      assert.ok(order?.seq);
      const admin = server.as(2) as typeof crew;
      const cases: [string, typeof crew, string, number][] = [
        ['team member', crew, 'team_member', order.seq],
        ['administrator', admin, 'admin', order.id],
      ];
      for (const [who, viewer, role, number] of cases) {
        for (const typed of [`${number}`, `#${number}`, `# ${number}`, `Order #${number}`, `order #${number}`, `ORDER ${number}`]) {
          const answer = ids(await allMatching({ keywords: typed }, viewer)).sort((a, b) => a - b);
          assert.deepEqual(answer, expectedFor(typed, role), `${who}: ${typed}`);
          assert.ok(answer.includes(order.id), `${who}: ${typed}`);
        }
      }
      // The number the other one sees is not the searcher's number for this order.
      assert.ok(!(await found(String(order.id))).includes(order.id), 'a team member does not find it by its id');
      assert.ok(!ids(await allMatching({ keywords: String(order.seq) }, admin)).includes(order.id), 'an administrator does not find it by its location number');
    });

    it("matches the boat's name, make and model", async () => {
      const order = mine().find((o) => o.boat.length === 4);
      assert.ok(order, 'the seed has orders with named boats');
      for (const keywords of order.boat) {
        const answer = await found(keywords);
        assert.deepEqual(answer, expectedFor(keywords), keywords);
        assert.ok(answer.includes(order.id), keywords);
      }
    });

    it('finds nothing for words no order has, and takes LIKE wildcards literally', async () => {
      for (const keywords of ['zzqx', '%', '_', 'Hull%', '\\']) {
        const page = await crew(GET_ORDERS_OMS, listVariables({ keywords }));
        assert.equal(page.orders.totalCount, 0, keywords);
        assert.deepEqual(page.orders.nodes, []);
      }
    });

    it('treats blank keywords as no filter', async () => {
      const page = await crew(GET_ORDERS_OMS, listVariables({ keywords: '   ' }));
      assert.equal(page.orders.totalCount, mine().length);
    });
  });

  describe('filters', () => {
    it('keeps the listed states only', async () => {
      const page = await allMatching({ states: ['assigned', 'dispatched'] });
      const expected = mine().filter((o) => ['assigned', 'dispatched'].includes(o.state));
      assert.ok(expected.length > 0);
      assert.equal(page.orders.totalCount, expected.length);
      assert.ok(page.orders.nodes.every((o) => ['assigned', 'dispatched'].includes(o.state)));
    });

    it('keeps orders created within the time frame, a date as end covering its whole day', async () => {
      const sorted = [...mine()].sort((a, b) => a.created_at.localeCompare(b.created_at));
      const start = sorted[40].created_at;
      const endDay = sorted[70].created_at.slice(0, 10);
      const expected = mine().filter((o) => o.created_at >= start && o.created_at.slice(0, 10) <= endDay);
      const page = await allMatching({ createdTimeframe: { start, end: endDay } });
      assert.deepEqual(ids(page).sort((a, b) => a - b), expected.map((o) => o.id).sort((a, b) => a - b));
      assert.ok(ids(page).includes(sorted[70].id), 'the end date includes its own day');

      const openEnded = await crew(GET_ORDERS_OMS, listVariables({ createdTimeframe: { start } }));
      assert.equal(openEnded.orders.totalCount, mine().filter((o) => o.created_at >= start).length);
    });

    it('filters by update time frame', async () => {
      const sorted = [...mine()].sort((a, b) => a.updated_at.localeCompare(b.updated_at));
      const [start, end] = [sorted[100].updated_at, sorted[120].updated_at];
      const page = await allMatching({ updatedTimeframe: { start, end } });
      assert.equal(page.orders.totalCount, mine().filter((o) => o.updated_at >= start && o.updated_at <= end).length);
    });

    it('keeps the orders assigned to a team member; an empty id is no filter', async () => {
      const expected = mine().filter((o) => o.assignee === 1);
      assert.ok(expected.length > 0);
      const page = await allMatching({ assignedTeamMemberId: '1' });
      assert.deepEqual(ids(page).sort((a, b) => a - b), expected.map((o) => o.id).sort((a, b) => a - b));
      const unfiltered = await crew(GET_ORDERS_OMS, listVariables({ assignedTeamMemberId: '' }));
      assert.equal(unfiltered.orders.totalCount, mine().length);
    });

    it('keeps invoiced orders only when invoices is true', async () => {
      const invoiced = mine().filter((o) => o.invoiced === 1);
      assert.ok(invoiced.length > 0 && invoiced.length < mine().length);
      const page = await crew(GET_ORDERS_OMS, listVariables({ invoices: true }));
      assert.equal(page.orders.totalCount, invoiced.length);
      assert.ok(page.orders.nodes.every((o) => ['invoiced', 'completed'].includes(o.state)));
      assert.equal((await crew(GET_ORDERS_OMS, listVariables({ invoices: false }))).orders.totalCount, mine().length);
    });

    it('answers one order for its id, and none for an id that is no id', async () => {
      const order = mine()[10];
      const page = await crew(GET_ORDERS_OMS, listVariables({ id: String(order.id) }));
      assert.deepEqual(ids(page), [order.id]);
      for (const id of ['abc', '-1', '0', '999999']) assert.equal((await crew(GET_ORDERS_OMS, listVariables({ id }))).orders.totalCount, 0, id);
    });

    it('combines filters', async () => {
      const expected = mine().filter((o) => o.assignee === 1 && ['accepted', 'completed'].includes(o.state) && o.invoiced === 1);
      const page = await allMatching({ assignedTeamMemberId: '1', states: ['accepted', 'completed'], invoices: true });
      assert.deepEqual(ids(page).sort((a, b) => a - b), expected.map((o) => o.id).sort((a, b) => a - b));
    });
  });

  describe('provider isolation', () => {
    const theirs = () => facts.filter((o) => o.provider_id === 2);

    it("gives the other provider's staff their own orders only", async () => {
      for (const viewer of [otherCrew, server.as(4)]) {
        const page = await viewer(GET_ORDERS_OMS, listVariables({ perPage: 100 }));
        assert.equal(page.orders.totalCount, theirs().length);
        assert.ok(page.orders.nodes.every((o) => o.provider.id === '2'));
      }
    });

    it("never answers another provider's order by id, keywords, number or filters", async () => {
      const target = mine().find((o) => o.names.includes('Marisol Hull'));
      assert.ok(target);
      const byId = await otherCrew(GET_ORDERS_BY_ID_OMS, { id: String(target.id) });
      assert.deepEqual(byId.orders.nodes, []);
      const hull = await allMatching({ keywords: 'hull' }, otherCrew);
      assert.ok(hull.orders.totalCount > 0, 'the other provider has its own "hull" orders');
      assert.ok(ids(hull).every((id) => theirs().some((o) => o.id === id)));
      const byNumber = await otherCrew(GET_ORDERS_OMS, listVariables({ keywords: String(target.id) }));
      assert.ok(ids(byNumber).every((id) => theirs().some((o) => o.id === id)));
      const assigned = await otherCrew(GET_ORDERS_OMS, listVariables({ assignedTeamMemberId: '1' }));
      assert.equal(assigned.orders.totalCount, 0);
      const preferred = await otherCrew(GET_ORDERS_OMS, listVariables({ preferredProvider: '1' }));
      assert.equal(preferred.orders.totalCount, 0);
    });
  });

  describe('one order with every detail', () => {
    it('answers the detail fields with their types', async () => {
      const order = server.db
        .prepare(
          `SELECT o.id FROM orders o WHERE o.provider_id = 1 AND o.child_account_id IS NOT NULL AND o.provider_location_id IS NOT NULL
             AND EXISTS (SELECT 1 FROM notes n WHERE n.order_id = o.id) AND EXISTS (SELECT 1 FROM payments p WHERE p.order_id = o.id)
             AND json_array_length(o.activity_feed) > 0 LIMIT 1`,
        )
        .pluck()
        .get() as number;
      assert.ok(order, 'the seed has a fully furnished order');
      const { orders } = await crew(GET_ORDERS_BY_ID_OMS, { id: String(order) });
      const [node] = orders.nodes as Json[];
      assert.equal(orders.nodes.length, 1);
      assert.equal(node.id, String(order));
      assert.ok(Array.isArray(node.activityFeed) && node.activityFeed.length > 0);
      assert.equal(typeof node.activityFeed[0].type, 'string');
      assert.match(node.activityFeed[0].at, /^\d{4}-\d{2}-\d{2}T/);
      assert.equal(typeof node.historicTimestamps, 'object');
      assert.match(node.createdAt, /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
      assert.equal(typeof node.total, 'number');
      assert.ok(Math.abs(node.total - (node.subTotal - node.discount + node.taxAmount)) < 0.005);
      assert.ok(node.childAccount.firstName && node.childAccount.customerId === node.user.id);
      assert.ok(node.notes.length > 0 && node.notes[0].user.firstName);
      assert.deepEqual(node.media, []);
      assert.ok(node.lineItems.length > 0 && node.lineItems[0].service.name === node.service.name);
      assert.ok(node.payments[0].amount > 0 && ['cash', 'check', 'credit'].includes(node.payments[0].paymentType));
      assert.ok(node.providerLocation.location.address.city);
      assert.notEqual(node.providerLocation.location.id, node.boat.location?.id, 'location ids never collide across kinds');
    });

    it('answers the orders by id with the app variables only, and none for another id', async () => {
      const { orders } = await crew(GET_ORDERS_BY_ID_OMS, { id: '424242' });
      assert.deepEqual(orders.nodes, []);
    });
  });
});
