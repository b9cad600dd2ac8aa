import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import type { View } from 'react-native';
import type { ScreenParams } from '../types';
import { PaneContext } from './paneContext';
import { actOnList } from './shortcuts';

export interface ListSelectionOptions<T> {
  items: readonly T[];
  keyOf: (item: T) => string;
  /** Opens a row's screen. */
  open: (item: T) => void;
  /** The row of the screen open beside the list, read from that screen's parameters. */
  keyOfOpened?: (params: ScreenParams) => string | undefined;
  /** Moves to the list's search. */
  search?: () => void;
}

export interface ListSelection<T> {
  /** The selected row's key on a desktop window; never one on a phone. */
  selectedKey: string | undefined;
  /** Opens a row, which becomes the selected one. */
  openRow: (item: T) => void;
  /** For the list's outer view: the shortcuts move focus to the selected row inside it. */
  containerRef: React.RefObject<View | null>;
}

/** The row key a screen's parameters name by the id of the record `param` (`order`, `job`). */
export function recordKeyOf(param: string): (params: ScreenParams) => string | undefined {
  return (params) => {
    const id = (params[param] as { id?: unknown } | null | undefined)?.id;
    return typeof id === 'string' || typeof id === 'number' ? String(id) : undefined;
  };
}

/** The row a step from `key` in `keys`: the first when none is selected, staying within the list. */
export function steppedKey(keys: readonly string[], key: string | undefined, step: 1 | -1): string | undefined {
  if (keys.length === 0) return undefined;
  const at = key === undefined ? -1 : keys.indexOf(key);
  if (at < 0) return keys[0];
  return keys[Math.min(keys.length - 1, Math.max(0, at + step))];
}

// Rows mark themselves selected with aria-current; the shortcuts look the row up by it.
function focusSelectedRow(container: View | null): void {
  const node = container as unknown as { querySelector?: (selector: string) => { focus?: () => void } | null } | null;
  node?.querySelector?.('[aria-current="true"]')?.focus?.();
}

/**
 * The selected row of a list on a desktop window: the row last opened (it stays selected after
 * Back), the row of the screen open beside the list, or the row the shortcuts moved to. While the
 * list is in front, j and k move the selection, Enter opens it, Escape clears it and closes what
 * is open beside the list, and / moves to the list's search.
 */
export function useListSelection<T>({ items, keyOf, open, keyOfOpened, search }: ListSelectionOptions<T>): ListSelection<T> {
  const pane = useContext(PaneContext);
  const [selectedKey, setSelectedKey] = useState<string | undefined>(undefined);
  const containerRef = useRef<View | null>(null);
  const focusWanted = useRef(false);

  const openedKey = pane.details && keyOfOpened ? keyOfOpened(pane.details.params) : undefined;
  useEffect(() => {
    if (openedKey !== undefined) setSelectedKey(openedKey);
  }, [openedKey]);

  const openRow = useCallback(
    (item: T) => {
      setSelectedKey(keyOf(item));
      open(item);
    },
    [keyOf, open],
  );

  const latest = useRef({ items, keyOf, selectedKey, pane, openRow, search });
  latest.current = { items, keyOf, selectedKey, pane, openRow, search };

  const acting = pane.desktop && pane.inFront && (pane.placement === 'list' || pane.placement === 'alone');
  const hasSearch = search !== undefined;
  useEffect(() => {
    if (!acting) return undefined;
    const move = (step: 1 | -1) => {
      const { items: rows, keyOf: keyOfRow, selectedKey: current } = latest.current;
      const next = steppedKey(rows.map(keyOfRow), current, step);
      if (next === undefined) return;
      focusWanted.current = true;
      setSelectedKey(next);
    };
    return actOnList({
      next: () => move(1),
      previous: () => move(-1),
      open: () => {
        const { items: rows, keyOf: keyOfRow, selectedKey: current, openRow: openIt } = latest.current;
        const row = rows.find((item) => keyOfRow(item) === current);
        if (row) openIt(row);
      },
      clear: () => {
        const { pane: place, selectedKey: current } = latest.current;
        const had = current !== undefined || place.details !== undefined;
        place.closeDetails?.();
        setSelectedKey(undefined);
        return had;
      },
      search: hasSearch ? () => latest.current.search?.() : undefined,
    });
  }, [acting, hasSearch]);

  useEffect(() => {
    if (!focusWanted.current) return;
    focusWanted.current = false;
    focusSelectedRow(containerRef.current);
  }, [selectedKey]);

  return { selectedKey: pane.desktop ? selectedKey : undefined, openRow, containerRef };
}
