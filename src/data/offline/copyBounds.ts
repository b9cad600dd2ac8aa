import type { DeviceCopyEntry } from '../../platform/deviceCopyStore/types';

/** The kinds of copies: one per order, job or conversation opened, and the lists as last shown. */
export type CopyKind = 'order' | 'job' | 'conversation' | 'list';

/** How many of each kind the device keeps: the most recently opened. Lists are a handful of fixed keys. */
export const COPY_LIMITS: Readonly<Partial<Record<CopyKind, number>>> = { order: 200, job: 200, conversation: 50 };

/** Rows of a list kept for offline use (the orders list: eight pages of 25). */
export const LIST_ROWS_KEPT = 200;

/** Messages of a conversation kept for offline use: its latest. */
export const MESSAGES_KEPT = 200;

/** The keys to delete so that no kind holds more than its limit, least recently used first. */
export function copiesBeyondBounds(entries: readonly DeviceCopyEntry[], limits: Readonly<Partial<Record<string, number>>> = COPY_LIMITS): string[] {
  const byKind = new Map<string, DeviceCopyEntry[]>();
  for (const entry of entries) byKind.set(entry.kind, [...(byKind.get(entry.kind) ?? []), entry]);
  const beyond: string[] = [];
  for (const [kind, ofKind] of byKind) {
    const limit = limits[kind];
    if (limit === undefined || ofKind.length <= limit) continue;
    // Newest first; ties keep the order they were stored in.
    const newestFirst = [...ofKind].sort((a, b) => b.usedAt - a.usedAt);
    beyond.push(...newestFirst.slice(limit).map((entry) => entry.key));
  }
  return beyond;
}
