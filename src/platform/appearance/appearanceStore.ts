import type { AppearanceSource, SystemAppearance } from './types';

/**
 * An appearance source over settings that are read asynchronously or pushed by events: it holds
 * the last known value, so that `current()` stays stable between changes (as
 * `useSyncExternalStore` needs), and tells its listeners when a setting moves.
 */
export function createAppearanceStore(initial: SystemAppearance): AppearanceSource & { update(change: Partial<SystemAppearance>): void } {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    current: () => value,
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    update(change) {
      const next = { ...value, ...change };
      if (next.colorScheme === value.colorScheme && next.moreContrast === value.moreContrast && next.reduceMotion === value.reduceMotion) return;
      value = next;
      for (const listener of [...listeners]) listener();
    },
  };
}
