import { FlatList, RefreshControl } from 'react-native';
import { listSemantics } from '../../components/listSemantics';
import type { RefreshableListProps } from './types';

/** Phones have a native pull-to-refresh control. */
export function RefreshableList<T>({ refreshing, onRefresh, ...props }: RefreshableListProps<T>) {
  return <FlatList {...listSemantics(!!props.data?.length)} {...props} refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />} />;
}
