import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { RefreshableList } from '../platform/refreshableList/RefreshableList';
import type { RefreshableListProps } from '../platform/refreshableList/types';
import { LoadFailure } from './LoadFailure';

export type PagedListProps<T> = Omit<RefreshableListProps<T>, 'ListEmptyComponent' | 'ListFooterComponent' | 'contentContainerStyle'> & {
  /** A first answer has arrived; until then neither the empty state nor a failure shows. */
  settled: boolean;
  /** The last request failed. */
  failed: boolean;
  /** Asks for the failed page again. */
  onRetry: () => void;
  /** What the list shows when it loaded and has no rows. */
  emptyState: ReactElement;
};

/**
 * A refreshable list loaded a page at a time: a failed load shows "Try Again" (the whole page when there are no rows,
 * a row at the end otherwise), never the empty state, which would report success.
 */
export function PagedList<T>({ settled, failed, onRetry, emptyState, data, refreshing, onEndReachedThreshold = 0.1, ...props }: PagedListProps<T>) {
  const isEmpty = !data || data.length === 0;
  return (
    <RefreshableList
      {...props}
      data={data}
      refreshing={refreshing}
      onEndReachedThreshold={onEndReachedThreshold}
      contentContainerStyle={isEmpty ? styles.emptyContent : undefined}
      ListEmptyComponent={refreshing || !settled ? null : failed ? <LoadFailure onRetry={onRetry} /> : emptyState}
      // Kept while the page is asked for again, so the list's length stays and its end is not reached anew by itself.
      ListFooterComponent={failed && !isEmpty ? <LoadFailure compact onRetry={onRetry} /> : null}
    />
  );
}

const styles = StyleSheet.create({
  emptyContent: { flexGrow: 1 },
});
