import { useCallback, useEffect, useMemo, useState } from 'react';
import { readHiddenNotifications, saveHiddenNotifications } from './hiddenNotifications';

/** How long the undo of a hide is offered. */
const UNDO_OFFERED_MS = 5000;

/** The deliveries hidden on this device, with a hide and an undo of the last hide. */
export function useHiddenNotifications() {
  const [hidden, setHidden] = useState<string[]>([]);
  const [lastHidden, setLastHidden] = useState<string | undefined>();

  useEffect(() => {
    let active = true;
    void readHiddenNotifications().then((ids) => {
      if (active) setHidden((current) => [...new Set([...ids, ...current])]);
    });
    return () => {
      active = false;
    };
  }, []);

  useEffect(() => {
    if (lastHidden === undefined) return;
    const timer = setTimeout(() => setLastHidden(undefined), UNDO_OFFERED_MS);
    return () => clearTimeout(timer);
  }, [lastHidden]);

  const change = useCallback((next: (ids: string[]) => string[]) => {
    setHidden((current) => {
      const ids = next(current);
      void saveHiddenNotifications(ids);
      return ids;
    });
  }, []);

  const hide = useCallback(
    (id: string) => {
      change((ids) => [...ids.filter((other) => other !== id), id]);
      setLastHidden(id);
    },
    [change],
  );

  const undo = useCallback(() => {
    if (lastHidden === undefined) return;
    change((ids) => ids.filter((id) => id !== lastHidden));
    setLastHidden(undefined);
  }, [change, lastHidden]);

  const hiddenIds = useMemo(() => new Set(hidden), [hidden]);
  return { hiddenIds, hide, undo, canUndo: lastHidden !== undefined };
}
