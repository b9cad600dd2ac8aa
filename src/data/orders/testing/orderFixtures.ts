// Test fixtures: order nodes as the back-end answers them, with only what a test changes given.
import type { OrderDetailNode, OrderListNode } from '../records';

/** A list-page node of an assigned order with a customer, a boat and a total. */
export function makeListNode(overrides: Partial<OrderListNode> = {}): OrderListNode {
  // The overrides are spread last and only one level deep: `{ boat: null }` removes the boat, and
  // a partial `user` would replace the whole customer rather than merge with it. The id 815 and
  // the sequence 12 differ on purpose of the numbering tests, which tell from the text which of
  // the two was used. `createdAt` has no zone suffix, which JavaScript's `Date` reads as local
  // time.
  return {
    id: '815',
    state: 'assigned',
    review: null,
    balance: 80,
    total: 80,
    specialInstructions: null,
    createdAt: '2021-03-05T09:07:00',
    updatedAt: '2021-03-06T10:00:00',
    providerLocationOrderSequence: 12,
    service: { name: 'Boat Wash' },
    provider: { id: '1', name: 'Harbor Services' },
    providerLocation: { id: '2', locationName: 'North Marina' },
    user: { id: '3', email: 'bob@example.com', firstName: 'Bob', lastName: 'Ray' },
    boat: {
      id: '4',
      name: 'Sea Ray',
      make: 'Bayliner',
      model: 'VR5',
      year: 2019,
      length: 21,
      location: { address: { street: '1 Dock St', city: 'Miami', state: 'FL', zip: '33101', country: 'US' } },
    },
    childAccount: null,
    assignedTeamMember: { id: '9', firstName: 'Tess', lastName: 'Mate' },
    orderDispatches: [],
    ...overrides,
  };
}

/** A detail node of an assigned order with three media files A, B and C in the back-end's order. */
export function makeDetailNode(overrides: Partial<OrderDetailNode> = {}): OrderDetailNode {
  // Derives each text from the id, so the files can be told apart: `media('A')` gives the filename
  // `A.jpg` and the key `key-A`.
  const media = (id: string) => ({
    id,
    byteSize: 10,
    contentType: 'image/jpeg',
    filename: `${id}.jpg`,
    key: `key-${id}`,
    metadata: {},
    variants: { original: `https://media.example/${id}.jpg` },
  });
  // Each call builds new nested objects, so a test that changes one node can't disturb another.
  // Tests lean on some defaults: the reversal test expects A, B, C to become C, B, A, and the copy
  // test expects `Gallons` to remain 12. An override replaces a whole field, so `{ media: [] }`
  // leaves no files at all.
  return {
    id: '815',
    acceptanceHistory: {},
    activityFeed: [],
    assignedTeamMember: null,
    balance: 80,
    comments: null,
    createdAt: '2021-03-05T09:07:00Z',
    updatedAt: '2021-03-05T09:07:00Z',
    deposit: 0,
    discount: 0,
    historicTimestamps: { assignedAt: '2021-03-05T15:07:00Z' },
    invoiced: false,
    memorialization: null,
    modifiedByProvider: false,
    originationProviderLocationId: null,
    properties: { Gallons: 12 },
    providerOrderSequence: 40,
    providerLocationOrderSequence: 12,
    review: null,
    slipNumber: null,
    state: 'assigned',
    specialInstructions: 'Park by the fuel dock',
    subTotal: 80,
    isTaxable: false,
    taxAmount: 0,
    taxRate: 0,
    total: 80,
    service: { name: 'Boat Wash' },
    provider: { id: '1', name: 'Harbor Services' },
    providerLocation: { id: '2', locationName: 'North Marina', location: null },
    user: { id: '3', email: 'bob@example.com', phoneNumber: '+13055550100', firstName: 'Bob', lastName: 'Ray' },
    boat: null,
    childAccount: null,
    notes: [],
    media: [media('A'), media('B'), media('C')],
    lineItems: [],
    orderDispatches: [],
    payments: [],
    ...overrides,
  };
}
