import type { FlatListProps } from 'react-native';

/** A virtualised vertical list with pull to refresh. */
export type RefreshableListProps<T> = Omit<FlatListProps<T>, 'refreshControl' | 'refreshing' | 'onRefresh'> & {
  refreshing: boolean;
  onRefresh: () => void;
};
