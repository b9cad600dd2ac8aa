import { useRef, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent, type PointerEvent } from 'react-native';
import { listSemantics } from '../../components/listSemantics';
import type { RefreshableListProps } from './types';

// How far the list must be pulled down from its top before letting go refreshes it.
const PULL_THRESHOLD = 64;
const MAX_PULL = 96;

function pointerY(event: PointerEvent): number {
  return event.nativeEvent.clientY;
}

/** Browsers have no pull-to-refresh control for a list; a pull from the top, by touch or mouse, stands in. */
export function RefreshableList<T>({ refreshing, onRefresh, onScroll, ...props }: RefreshableListProps<T>) {
  const offset = useRef(0);
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);

  const end = () => {
    if (start.current !== null && pull >= PULL_THRESHOLD && !refreshing) onRefresh();
    start.current = null;
    setPull(0);
  };

  return (
    <View
      style={styles.container}
      onPointerDown={(event: PointerEvent) => {
        if (offset.current <= 0) start.current = pointerY(event);
      }}
      onPointerMove={(event: PointerEvent) => {
        if (start.current !== null) setPull(Math.min(MAX_PULL, Math.max(0, pointerY(event) - start.current)));
      }}
      onPointerUp={end}
      onPointerCancel={end}
      onPointerLeave={end}
    >
      {refreshing || pull > 0 ? (
        <View style={[styles.indicator, { height: refreshing ? 48 : pull }]} role="progressbar" aria-label={refreshing ? 'Refreshing' : 'Pull to refresh'}>
          <ActivityIndicator animating={refreshing || pull >= PULL_THRESHOLD} />
        </View>
      ) : null}
      <FlatList
        {...listSemantics(!!props.data?.length)}
        {...props}
        scrollEventThrottle={16}
        onScroll={(event: NativeSyntheticEvent<NativeScrollEvent>) => {
          offset.current = event.nativeEvent.contentOffset.y;
          onScroll?.(event);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  // Drawn over the list so that it never shifts the rows under the reader.
  indicator: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
