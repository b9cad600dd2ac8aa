// Test fixtures: media records and an order holding them.
import { makeDetailNode } from '../../../data/orders/testing/orderFixtures';
import type { MediaRecord, OrderRecord } from '../../../data/orders/records';

export function makeMedia(id: string, contentType = 'image/jpeg'): MediaRecord {
  return { id, byteSize: 10, contentType, filename: `${id}.file`, key: `key-${id}`, metadata: {}, variants: { original: `https://media.example/${id}` } };
}

export function makeOrderWithMedia(media: MediaRecord[], overrides: Partial<OrderRecord> = {}): OrderRecord {
  return { ...makeDetailNode({ media }), status: 'Assigned', ...overrides };
}
