import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import {
  CREATE_ORDER,
  DELETE_ORDER,
  GET_ORDERS_BY_ID_OMS,
  ORDER_DECLINE,
  UPDATE_ORDER_ASSIGNED_TEAM_MEMBER,
  UPDATE_ORDER_COMMENTS,
  UPDATE_ORDER_DEPOSIT,
  UPDATE_ORDER_DISCOUNT,
  UPDATE_ORDER_DISPATCHES,
  UPDATE_ORDER_LINE_ITEMS,
  UPDATE_ORDER_TAXRATE,
  UPDATE_ORDER_TRANSITION,
} from './graphqlDocuments.js';
import { startGraphql, type GraphqlHarness, type Json } from './graphqlHarness.js';

describe('order mutations', () => {
  let server: GraphqlHarness;
  let crewToken: string;
  let otherToken: string;
  /** Ids handed out once each, so that no two tests change the same order. */
  const taken = new Set<number>();

  before(async () => {
    server = await startGraphql({ orders: 150 });
    crewToken = await server.tokens.issue(1);
    otherToken = await server.tokens.issue(3);
  });
  after(() => server.close());

  /** An order no other test has changed; `orderIn` also keeps it from the tests that follow. */
  const unusedOrderIn = (where: string, ...params: unknown[]): number => {
    const rows = server.db.prepare(`SELECT id FROM orders WHERE provider_id = 1 AND ${where} ORDER BY id`).pluck().all(...params) as number[];
    const id = rows.find((candidate) => !taken.has(candidate));
    assert.ok(id, `the seed has an unused order where ${where}`);
    return id;
  };
  const orderIn = (where: string, ...params: unknown[]): number => {
    const id = unusedOrderIn(where, ...params);
    taken.add(id);
    return id;
  };
  const row = (id: number) => server.db.prepare('SELECT * FROM orders WHERE id = ?').get(id) as Record<string, Json>;
  const send = (query: string, variables: Record<string, unknown>, token = crewToken) => server.request(query, variables, token);
  const errorOf = (answer: Awaited<ReturnType<typeof send>>) => {
    assert.equal(answer.status, 200, 'refusals come back in a normal answer');
    assert.ok(answer.body.errors?.length, 'an error is reported');
    return answer.body.errors[0].message;
  };

  describe('accept', () => {
    for (const state of ['dispatched', 'assigned']) {
      it(`accepts a ${state} order: state, timestamps, acceptance history, activity, updatedAt`, async () => {
        const id = orderIn('state = ?', state);
        const before = row(id);
        const started = new Date().toISOString();
        const answer = await send(UPDATE_ORDER_TRANSITION, { id: String(id), transition: 'accept' });
        assert.equal(answer.body.errors, undefined);
        const order = answer.body.data?.updateOrder;
        assert.equal(order.state, 'accepted');
        assert.ok(order.historicTimestamps.acceptedAt >= started);
        assert.equal(Object.values(order.acceptanceHistory)[0], 'Casey Morgan');
        const last = order.activityFeed.at(-1);
        assert.equal(last.type, 'order_accepted');
        assert.equal(last.actor.first_name, 'Casey');
        assert.equal(last.actor.last_name, 'Morgan');
        assert.equal(order.activityFeed.length, JSON.parse(before.activity_feed).length + 1);
        assert.ok(order.historicTimestamps.dispatchedAt, 'earlier timestamps are kept');

        const reread = await server.as(1)<Json>(GET_ORDERS_BY_ID_OMS, { id: String(id) });
        assert.equal(reread.orders.nodes[0].state, 'accepted');
        assert.ok(reread.orders.nodes[0].updatedAt >= started && reread.orders.nodes[0].updatedAt > before.updated_at);
      });
    }

    for (const state of ['draft', 'accepted', 'provisioned', 'declined', 'invoiced', 'completed']) {
      it(`refuses to accept a ${state} order and changes nothing`, async () => {
        const id = unusedOrderIn('state = ?', state);
        const before = row(id);
        const message = errorOf(await send(UPDATE_ORDER_TRANSITION, { id: String(id), transition: 'accept' }));
        assert.equal(message, `Cannot accept an order that is ${state}`);
        assert.deepEqual(row(id), before);
      });
    }

    it('refuses a transition it does not know', async () => {
      const id = orderIn("state = 'assigned'");
      assert.equal(errorOf(await send(UPDATE_ORDER_TRANSITION, { id: String(id), transition: 'teleport' })), 'Unknown transition "teleport"');
      assert.equal(row(id).state, 'assigned');
    });
  });

  describe('dispatch', () => {
    it('dispatches a draft to locations, giving it a location and its next number', async () => {
      const id = orderIn("state = 'draft' AND provider_location_id IS NULL");
      const nextNumber = (server.db.prepare('SELECT MAX(provider_location_order_sequence) FROM orders WHERE provider_location_id = 2').pluck().get() as number) + 1;
      const answer = await send(UPDATE_ORDER_DISPATCHES, { id: String(id), dispatchProviderLocationIds: ['2', '1'], transition: 'dispatch' });
      assert.equal(answer.body.errors, undefined);
      const order = answer.body.data?.updateOrder;
      assert.equal(order.state, 'dispatched');
      assert.ok(order.historicTimestamps.dispatchedAt);
      assert.deepEqual(order.orderDispatches.map((d: Json) => d.providerLocation.locationName), ['South Basin', 'North Marina']);
      assert.equal(order.providerLocation.id, '2');
      assert.equal(order.providerLocationOrderSequence, nextNumber);

      // Dispatching again to a location it already went to adds no second record.
      const again = await send(UPDATE_ORDER_DISPATCHES, { id: String(id), dispatchProviderLocationIds: ['1'], transition: 'dispatch' });
      assert.equal(again.body.data?.updateOrder.orderDispatches.length, 2);
      // And the dispatched order can now be accepted.
      assert.equal((await send(UPDATE_ORDER_TRANSITION, { id: String(id), transition: 'accept' })).body.data?.updateOrder.state, 'accepted');
    });

    const refusals: [string, string, string[] | null, string][] = [
      ['without locations', "state = 'draft'", [], 'Choose at least one provider location to dispatch the order to'],
      ['to no list at all', "state = 'draft'", null, 'Choose at least one provider location to dispatch the order to'],
      ["to another provider's location", "state = 'draft'", ['3'], 'Provider location not found'],
      ['an accepted order', "state = 'accepted'", ['1'], 'Cannot dispatch an order that is accepted'],
    ];
    for (const [name, where, locations, message] of refusals) {
      it(`refuses to dispatch ${name}`, async () => {
        const id = unusedOrderIn(where);
        const before = row(id);
        const dispatches = server.db.prepare('SELECT COUNT(*) FROM order_dispatches WHERE order_id = ?').pluck();
        const count = dispatches.get(id);
        assert.equal(errorOf(await send(UPDATE_ORDER_DISPATCHES, { id: String(id), dispatchProviderLocationIds: locations, transition: 'dispatch' })), message);
        assert.deepEqual(row(id), before);
        assert.equal(dispatches.get(id), count);
      });
    }
  });

  describe('decline', () => {
    it('declines an order awaiting acceptance, keeping the reason', async () => {
      const id = orderIn("state = 'dispatched'");
      const answer = await send(ORDER_DECLINE, { id: String(id), declineReason: 'Out of service area' });
      assert.equal(answer.body.errors, undefined);
      const { declineOrder } = answer.body.data!;
      assert.deepEqual(Object.keys(declineOrder).sort(), ['activityFeed', 'id']);
      const last = declineOrder.activityFeed.at(-1);
      assert.equal(last.type, 'order_rejected');
      assert.equal(last.decline_reason, 'Out of service area');
      assert.equal(last.actor.first_name, 'Casey');
      assert.equal(row(id).state, 'declined');
      assert.ok(JSON.parse(row(id).historic_timestamps).declinedAt);
    });

    it('keeps a reason of spaces as sent, and refuses an order that no longer awaits acceptance', async () => {
      const waiting = orderIn("state = 'assigned'");
      const answer = await send(ORDER_DECLINE, { id: String(waiting), declineReason: '   ' });
      assert.equal(answer.body.data?.declineOrder.activityFeed.at(-1).decline_reason, '   ');
      const done = orderIn("state = 'completed'");
      assert.equal(errorOf(await send(ORDER_DECLINE, { id: String(done), declineReason: 'Too late' })), 'Cannot decline an order that is completed');
      assert.equal(row(done).state, 'completed');
    });
  });

  describe('field updates', () => {
    it('recomputes tax, total and balance from the tax rate and the discount', async () => {
      const id = orderIn('is_taxable = 1 AND discount_cents = 0 AND sub_total_cents > 10000');
      const before = row(id);
      const taxed = (await send(UPDATE_ORDER_TAXRATE, { id: String(id), taxRate: 6.5 })).body.data?.updateOrder;
      assert.equal(taxed.taxRate, 6.5);
      assert.equal(taxed.taxAmount, Math.round(before.sub_total_cents * 0.065) / 100);
      assert.equal(taxed.total, taxed.subTotal + taxed.taxAmount);
      const discounted = (await send(UPDATE_ORDER_DISCOUNT, { id: String(id), discount: 50 })).body.data?.updateOrder;
      assert.equal(discounted.discount, 50);
      assert.equal(discounted.taxAmount, Math.round((before.sub_total_cents - 5000) * 0.065) / 100);
      const paid = server.db.prepare("SELECT COALESCE(SUM(amount_cents), 0) FROM payments WHERE order_id = ? AND state = 'paid'").pluck().get(id) as number;
      assert.equal(Math.round(discounted.balance * 100), Math.round(discounted.total * 100) - paid);
    });

    it('sets the deposit and the comments', async () => {
      const id = orderIn("state = 'accepted'");
      assert.equal((await send(UPDATE_ORDER_DEPOSIT, { id: String(id), deposit: 125.5 })).body.data?.updateOrder.deposit, 125.5);
      assert.equal((await send(UPDATE_ORDER_COMMENTS, { id: String(id), comments: 'Needs a second visit' })).body.data?.updateOrder.comments, 'Needs a second visit');
      assert.equal(row(id).modified_by_provider, 1);
    });

    const badAmounts: [string, string, Record<string, unknown>, string][] = [
      ['a negative discount', UPDATE_ORDER_DISCOUNT, { discount: -5 }, 'Discount cannot be negative'],
      ['a negative deposit', UPDATE_ORDER_DEPOSIT, { deposit: -1 }, 'Deposit cannot be negative'],
      ['a tax rate above 100', UPDATE_ORDER_TAXRATE, { taxRate: 101 }, 'Tax rate must be between 0 and 100'],
    ];
    for (const [name, document, variables, message] of badAmounts) {
      it(`refuses ${name}`, async () => {
        const id = unusedOrderIn("state = 'accepted'");
        const before = row(id);
        assert.equal(errorOf(await send(document, { id: String(id), ...variables })), message);
        assert.deepEqual(row(id), before);
      });
    }

    it('assigns a team member, telling them, records it, and unassigns with null', async () => {
      const id = orderIn("state = 'accepted' AND assigned_team_member_id IS NULL");
      const deliveries = server.db.prepare('SELECT COUNT(*) FROM notification_deliveries WHERE user_id = 2').pluck();
      const delivered = deliveries.get() as number;
      const assigned = (await send(UPDATE_ORDER_ASSIGNED_TEAM_MEMBER, { id: String(id), assignedTeamMemberId: '2' })).body.data?.updateOrder;
      assert.deepEqual(assigned.assignedTeamMember, { id: '2', firstName: 'Alex', lastName: 'Harper' });
      const entry = assigned.activityFeed.at(-1);
      assert.equal(entry.type, 'order_assigned');
      assert.deepEqual([entry.actor.first_name, entry.assigned.first_name], ['Casey', 'Alex']);
      assert.equal(deliveries.get(), delivered + 1);
      const cleared = (await send(UPDATE_ORDER_ASSIGNED_TEAM_MEMBER, { id: String(id), assignedTeamMemberId: null })).body.data?.updateOrder;
      assert.equal(cleared.assignedTeamMember, null);
    });

    it("refuses another provider's staff member or a customer as assignee", async () => {
      const id = orderIn("state = 'accepted'");
      const customer = server.db.prepare("SELECT id FROM users WHERE role = 'customer' LIMIT 1").pluck().get() as number;
      for (const assignee of ['3', String(customer), 'nobody']) {
        assert.equal(errorOf(await send(UPDATE_ORDER_ASSIGNED_TEAM_MEMBER, { id: String(id), assignedTeamMemberId: assignee })), 'Team member not found');
      }
    });

    it('adds, changes and removes line items, recomputing the sub-total', async () => {
      const id = orderIn("state = 'accepted' AND provider_location_id = 1");
      const offering = server.db.prepare('SELECT id FROM provider_location_services WHERE provider_location_id = 1 LIMIT 1').pluck().get() as number;
      const before = row(id);
      const added = (
        await send(UPDATE_ORDER_LINE_ITEMS, {
          id: String(id),
          lineItemsAttributes: [{ providerLocationServiceId: String(offering), cost: 100, quantity: 2, comment: 'Extra', lineItemSchedulesAttributes: [{ asap: true }] }],
        })
      ).body.data?.updateOrder;
      assert.equal(added.subTotal, before.sub_total_cents / 100 + 200);
      const item = added.lineItems.find((li: Json) => li.comment === 'Extra');
      assert.equal(item.lineItemSchedules[0].asap, true);
      const changed = (await send(UPDATE_ORDER_LINE_ITEMS, { id: String(id), lineItemsAttributes: [{ id: item.id, cost: 50 }] })).body.data?.updateOrder;
      assert.equal(changed.subTotal, before.sub_total_cents / 100 + 100);
      const removed = (await send(UPDATE_ORDER_LINE_ITEMS, { id: String(id), lineItemsAttributes: [{ id: item.id, destroy: true }] })).body.data?.updateOrder;
      assert.equal(removed.subTotal, before.sub_total_cents / 100);
      assert.equal(removed.lineItems.length, added.lineItems.length - 1);
    });

    it("refuses another provider's service offering and another order's line item, all or nothing", async () => {
      const id = orderIn("state = 'accepted'");
      const foreignOffering = server.db.prepare('SELECT id FROM provider_location_services WHERE provider_location_id = 3 LIMIT 1').pluck().get() as number;
      const foreignItem = server.db.prepare('SELECT id FROM line_items WHERE order_id <> ? LIMIT 1').pluck().get(id) as number;
      const count = server.db.prepare('SELECT COUNT(*) FROM line_items WHERE order_id = ?').pluck();
      const items = count.get(id);
      const own = server.db.prepare('SELECT id FROM provider_location_services WHERE provider_location_id = 1 LIMIT 1').pluck().get() as number;
      assert.equal(
        errorOf(await send(UPDATE_ORDER_LINE_ITEMS, { id: String(id), lineItemsAttributes: [{ providerLocationServiceId: String(own) }, { providerLocationServiceId: String(foreignOffering) }] })),
        'Service not found',
      );
      assert.equal(count.get(id), items, 'the first, valid item was not kept either');
      assert.equal(errorOf(await send(UPDATE_ORDER_LINE_ITEMS, { id: String(id), lineItemsAttributes: [{ id: String(foreignItem), destroy: true }] })), 'Line item not found');
      assert.ok(server.db.prepare('SELECT 1 FROM line_items WHERE id = ?').get(foreignItem));
    });
  });

  describe("another provider's orders", () => {
    const attempts: [string, string, (id: number) => Record<string, unknown>][] = [
      ['accept', UPDATE_ORDER_TRANSITION, (id) => ({ id: String(id), transition: 'accept' })],
      ['decline', ORDER_DECLINE, (id) => ({ id: String(id), declineReason: 'Out of service area' })],
      ['set the tax rate of', UPDATE_ORDER_TAXRATE, (id) => ({ id: String(id), taxRate: 1 })],
      ['comment on', UPDATE_ORDER_COMMENTS, (id) => ({ id: String(id), comments: 'mine now' })],
      ['dispatch', UPDATE_ORDER_DISPATCHES, (id) => ({ id: String(id), dispatchProviderLocationIds: ['3'], transition: 'dispatch' })],
      ['delete', DELETE_ORDER, (id) => ({ id: String(id) })],
    ];
    for (const [action, document, variables] of attempts) {
      it(`cannot ${action} them: "Order not found", nothing changes`, async () => {
        const id = unusedOrderIn("state = 'assigned'");
        const before = row(id);
        assert.equal(errorOf(await send(document, variables(id), otherToken)), 'Order not found');
        assert.deepEqual(row(id), before);
      });
    }
  });

  describe('create and delete', () => {
    let customer: { id: number; boat: number };
    beforeEach(() => {
      customer = server.db
        .prepare('SELECT o.user_id id, b.id boat FROM orders o JOIN boats b ON b.owner_id = o.user_id WHERE o.provider_id = 1 LIMIT 1')
        .get() as { id: number; boat: number };
    });

    it('creates a draft with its numbers, line items and first activity; "dispatch" sends it at once', async () => {
      const offering = server.db.prepare("SELECT pls.id FROM provider_location_services pls JOIN services s ON s.id = pls.service_id WHERE pls.provider_location_id = 1 AND s.name = 'Hull Wash'").pluck().get();
      const variables = {
        boatId: String(customer.boat),
        lineItemsAttributes: [{ providerLocationServiceId: String(offering), quantity: 30, lineItemSchedulesAttributes: [{ specificStart: '2026-04-01T09:00:00' }] }],
        quietlyTransition: true,
        specialInstructions: 'Use the side gate',
        transition: 'draft',
        providerLocationId: '1',
        properties: { Gallons: '0' },
      };
      const created = await send(CREATE_ORDER, variables);
      assert.equal(created.body.errors, undefined);
      const id = Number(created.body.data?.createOrder.id);
      const order = row(id);
      assert.equal(order.state, 'draft');
      assert.equal(order.user_id, customer.id);
      assert.equal(order.provider_location_order_sequence, (server.db.prepare('SELECT MAX(provider_location_order_sequence) FROM orders WHERE provider_location_id = 1').pluck().get() as number));
      assert.ok(order.sub_total_cents > 0);
      assert.equal(JSON.parse(order.activity_feed)[0].type, 'order_placed');
      const schedule = server.db.prepare('SELECT s.specific_start FROM line_item_schedules s JOIN line_items li ON li.id = s.line_item_id WHERE li.order_id = ?').pluck().get(id);
      assert.equal(schedule, '2026-04-01T09:00:00', 'a wall-clock time stays as the customer gave it');

      const dispatched = await send(CREATE_ORDER, { ...variables, transition: 'dispatch' });
      assert.equal(row(Number(dispatched.body.data?.createOrder.id)).state, 'dispatched');
    });

    it("refuses a boat whose owner is not the provider's customer", async () => {
      const stranger = server.db
        .prepare('SELECT b.id FROM boats b WHERE NOT EXISTS (SELECT 1 FROM orders o WHERE o.user_id = b.owner_id AND o.provider_id = 2) LIMIT 1')
        .pluck()
        .get() as number;
      const answer = await send(
        CREATE_ORDER,
        { boatId: String(stranger), lineItemsAttributes: [{ serviceId: '1' }], quietlyTransition: true, transition: 'draft' },
        otherToken,
      );
      assert.equal(errorOf(answer), 'Customer not found');
    });

    it('deletes an order without payments, and keeps one with payments', async () => {
      const unpaid = orderIn('NOT EXISTS (SELECT 1 FROM payments p WHERE p.order_id = orders.id)');
      assert.equal((await send(DELETE_ORDER, { id: String(unpaid) })).body.data?.destroyOrder.id, String(unpaid));
      assert.equal(row(unpaid), undefined);
      assert.equal(server.db.prepare('SELECT COUNT(*) FROM line_items WHERE order_id = ?').pluck().get(unpaid), 0);
      const paid = orderIn("EXISTS (SELECT 1 FROM payments p WHERE p.order_id = orders.id AND p.state = 'paid')");
      assert.equal(errorOf(await send(DELETE_ORDER, { id: String(paid) })), 'An order with payments cannot be deleted');
      assert.ok(row(paid));
    });
  });
});
