import type { FieldPolicy, TypePolicies } from '@apollo/client/core';

// The newest answer's list (or place) is the truth: a shorter media list after a deletion, or a
// boat's location from a list page that selects it without its id, replaces what was cached.
const replaceWithIncoming: FieldPolicy = { merge: false };

/**
 * How the cache stores the order-management records. Records with an `id` normalise by default;
 * page envelopes and JSON values stay inside the record that holds them.
 */
export const typePolicies: TypePolicies = {
  Order: {
    fields: {
      notes: replaceWithIncoming,
      media: replaceWithIncoming,
      lineItems: replaceWithIncoming,
      orderDispatches: replaceWithIncoming,
      payments: replaceWithIncoming,
    },
  },
  Boat: { fields: { location: replaceWithIncoming } },
  LineItem: { fields: { lineItemSchedules: replaceWithIncoming } },
  WorkOrder: { fields: { media: replaceWithIncoming } },
  OrderGallery: { fields: { orderMedia: replaceWithIncoming } },
};
