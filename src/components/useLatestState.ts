import { useCallback, useRef, useState } from 'react';

/**
 * State whose latest value handlers can read at once, before the next render: busy flags that
 * must ignore a repeated press, and list states that several answers update in turn.
 */
export function useLatestState<T>(initial: T): [value: T, latest: () => T, set: (next: T) => void] {
  const [value, setValue] = useState(initial);
  const ref = useRef(initial);
  const latest = useCallback(() => ref.current, []);
  const set = useCallback((next: T) => {
    ref.current = next;
    setValue(next);
  }, []);
  return [value, latest, set];
}
