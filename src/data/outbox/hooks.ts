import { useMemo, useSyncExternalStore } from 'react';
import { outbox } from './outbox';
import type { OutboxItem, OutboxTarget } from './types';

/** The live list of the signed-in user's items, all of them or those of one target, in creation order. */
export function useOutboxItems(target?: Pick<OutboxTarget, 'type' | 'id'>): readonly OutboxItem[] {
  const items = useSyncExternalStore(outbox.subscribe, outbox.getSnapshot);
  const type = target?.type;
  const id = target?.id;
  return useMemo(() => (type === undefined ? items : items.filter((item) => item.target.type === type && item.target.id === id)), [items, type, id]);
}

/** How many items have not arrived yet, following every change. */
export function useOutboxCount(): number {
  return useSyncExternalStore(outbox.subscribe, outbox.pendingCount);
}
