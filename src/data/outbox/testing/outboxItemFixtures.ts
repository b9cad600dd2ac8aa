// Test fixtures: outbox items as the engine lists them, with only what a test changes given.
import type { OutboxItem, OutboxItemOf, OutboxKind, OutboxPayload } from '../types';

let sequence = 0;

/** An item of `kind` for order 815, waiting and never tried, created on 5 March 2021 a minute after the one before. */
export function makeOutboxItem<K extends OutboxKind>(kind: K, payload: OutboxPayload<K>, overrides: Partial<OutboxItemFields> = {}): OutboxItemOf<K> {
  sequence += 1;
  return {
    key: `item-${sequence}`,
    userId: '34',
    kind,
    target: { type: 'order', id: '815' },
    payload,
    state: 'waiting',
    attempts: 0,
    createdAt: new Date(Date.UTC(2021, 2, 5, 9, 7 + sequence)).toISOString(),
    sequence,
    ...overrides,
  };
}

type OutboxItemFields = Omit<OutboxItem, 'kind' | 'payload'>;
