/*
 * Pins down how order nodes become list rows and detail records. Nodes come from the fixtures,
 * with overrides for the field under test, and pass through the real transformers together with
 * the domain's formatting and status functions, as nothing is mocked. A changed label, date or
 * money format in the domain therefore fails here too. The list cases also vary the user, while
 * the detail cases check copying and the media order.
 */
import type { OrderLike } from '../../domain';
import { makeDetailNode, makeListNode } from './testing/orderFixtures';
import { reverseMediaOrder, transformOrderByIdOMS, transformOrderDataOMS } from './transformers';

/**
 * The row transformer reads only `claims.access` from a user, so that claim decides the numbering
 * in these tests; `admin: true` below has no part in it.
 */
const teamMember = { claims: { access: 'team_member' } };
const admin = { claims: { admin: true, access: 'admin' } };

describe('transformOrderDataOMS', () => {
  it('builds the row of an order, numbered by the location sequence for a team member', () => {
    // Compares the whole row, so an extra field with a value fails as well. The number is 12, not
    // the id 815, and the boat's country does not appear in `boatLocation`.
    expect(transformOrderDataOMS([makeListNode()], teamMember)).toEqual([
      {
        id: '815',
        order: 'Order #12',
        orderPlaced: 'Mar 05, 2021',
        customer: 'Bob Ray',
        provider: 'Harbor Services',
        providerLocation: 'North Marina',
        providerLocationOrderSequence: 12,
        service: 'Boat Wash',
        boatName: 'Sea Ray',
        boatMake: 'Bayliner',
        total: '$80.00',
        status: 'Awaiting Acceptance',
        boatLocation: '1 Dock St, Miami, FL, 33101',
        assignedTeamMember: { id: '9', firstName: 'Tess', lastName: 'Mate' },
        orderDispatches: [],
      },
    ]);
  });

  // Each case overrides part of the default node and checks one field of the row. The name is
  // built as first name, space, last name without trimming, so a missing person gives a single
  // space and Bob without a last name gives `Bob ` with a trailing one.
  it.each([
    ['a child account wins over the customer', { childAccount: { id: '5', firstName: 'Ann', lastName: 'Lee', email: null } }, 'customer', 'Ann Lee'],
    ['no person leaves the space', { childAccount: null, user: null }, 'customer', ' '],
    ['a missing last name leaves the space', { user: { id: '3', email: null, firstName: 'Bob', lastName: null } }, 'customer', 'Bob '],
    ['a state without alias is capitalised', { state: 'invoiced' }, 'status', 'Invoiced'],
    ['an unknown state is capitalised', { state: 'archived' }, 'status', 'Archived'],
    ['an absent total counts as 0', { total: null }, 'total', '$0.00'],
    ['no provider gives empty text', { provider: null, providerLocation: null, service: null }, 'provider', ''],
    ['no sequence gives empty text', { providerLocationOrderSequence: null }, 'providerLocationOrderSequence', ''],
    ['no assignee gives an empty record', { assignedTeamMember: null }, 'assignedTeamMember', {}],
    ['no dispatches give an empty list', { orderDispatches: null }, 'orderDispatches', []],
  ] as [string, Record<string, unknown>, string, unknown][])('%s', (_case, overrides, field, expected) => {
    // Some cases are answers the schema rules out (a null total or dispatch list): rows survive them.
    const [row] = transformOrderDataOMS([makeListNode(overrides)], teamMember);
    expect(row[field as keyof typeof row]).toEqual(expected);
  });

  it('leaves the boat fields out when the order has no boat', () => {
    const [row] = transformOrderDataOMS([makeListNode({ boat: null })], teamMember);
    // Checks that the key is absent, which `toEqual` could not show because it treats an undefined
    // property like a missing one.
    expect(row).not.toHaveProperty('boatName');
    expect(row).not.toHaveProperty('boatMake');
    expect(row.boatLocation).toBe('');
  });

  // Without the `team_member` access the id is used. A sequence of 0 also falls back to the id, so
  // a team member sees `Order #815` rather than `Order #0`.
  it.each([
    ['an admin', admin, 'Order #815', {}],
    ['no stored user', null, 'Order #815', {}],
    ['a team member when the sequence is 0', teamMember, 'Order #815', { providerLocationOrderSequence: 0 }],
  ])('numbers the order by its id for %s', (_case, user, expected, overrides) => {
    expect(transformOrderDataOMS([makeListNode(overrides)], user)[0].order).toBe(expected);
  });
});

describe('transformOrderByIdOMS', () => {
  // A state without an alias keeps its spelling here, so `invoiced` stays lower case, while the
  // list row shows `Invoiced`: the two transformers use different domain functions.
  it.each([
    ['assigned', 'Awaiting Acceptance'],
    ['dispatched', 'Awaiting Acceptance'],
    ['draft', 'Needs Assignment'],
    ['invoiced', 'invoiced'],
  ])('sets the status of state %s to %s', (state, status) => {
    expect(transformOrderByIdOMS(makeDetailNode({ state })).status).toBe(status);
  });

  it('gives a deep copy, so changing the record leaves the node alone', () => {
    // The freeze is shallow: it guards the node's own fields, but `media` and `properties` stay
    // writable. If the record shared them, the push would make the node's list four long and
    // `Gallons` would become 99, which the checks below catch.
    const node = Object.freeze(makeDetailNode());
    const record = transformOrderByIdOMS(node);
    record.media.push(record.media[0]);
    (record.properties as Record<string, unknown>).Gallons = 99;
    expect(node.media).toHaveLength(3);
    expect(node.properties).toEqual({ Gallons: 12 });
    // The typed assignment makes the type checker reject an `OrderRecord` that no longer fits the
    // domain's `OrderLike`.
    const asDomainOrder: OrderLike = record;
    expect(asDomainOrder.status).toBe('Awaiting Acceptance');
  });
});

describe('reverseMediaOrder', () => {
  it('reverses the media list in place and gives the record back', () => {
    const record = transformOrderByIdOMS(makeDetailNode());
    const { media } = record;
    // `toBe` compares identity, so returning a new record or replacing the array with a reversed
    // copy would fail, even with the right order.
    expect(reverseMediaOrder(record)).toBe(record);
    expect(record.media).toBe(media);
    expect(record.media.map((m) => m.id)).toEqual(['C', 'B', 'A']);
  });

  it.each([
    ['an absent record', undefined, undefined],
    ['a record without media', { id: '1' }, { id: '1' }],
  ])('gives %s back unchanged', (_case, input, expected) => {
    expect(reverseMediaOrder(input as { media?: unknown[] } | undefined)).toEqual(expected);
  });
});
