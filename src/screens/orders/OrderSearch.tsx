import { useCallback, useRef, useState } from 'react';
import { FlatList, Text, type TextInput } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { recordKeyOf, useListSelection } from '../../app/navigation/desktop/useListSelection';
import { dismissModal, navigateTo } from '../../app/navigation/navigationService';
import type { ScreenProps } from '../../app/navigation/types';
import { ScreenNames } from '../../app/screenNames';
import { LoadFailure } from '../../components/LoadFailure';
import { SearchBar, searchEmptyTextStyle } from '../../components/SearchBar';
import { listSemantics } from '../../components/listSemantics';
import { themedStyles } from '../../components/theme/themedStyles';
import type { OrderRow } from '../../data/orders';
import { OrderRowView } from './OrderRowView';
import { useOrderSearch } from './useOrderSearch';

export const SEARCH_HINT = 'Search through your orders by name, number, or service.';
export const NO_MATCH_TEXT = 'We are unable to find any orders matching your search criteria. Please try again.';

const keyOf = (row: OrderRow) => String(row.id);
const orderOf = recordKeyOf('order');

/** Finds orders by name, number or service. */
function OrderSearch({ componentId }: ScreenProps) {
  const styles = useStyles();
  const search = useOrderSearch();
  const [field, setField] = useState('');
  const fieldRef = useRef<TextInput>(null);

  const open = useCallback((row: OrderRow) => navigateTo(componentId, ScreenNames.OrderDetails, { order: row }), [componentId]);
  const focusField = useCallback(() => fieldRef.current?.focus(), []);
  const { selectedKey, openRow, containerRef } = useListSelection({ items: search.orders, keyOf, open, keyOfOpened: orderOf, search: focusField });
  const renderItem = useCallback(({ item }: { item: OrderRow }) => <OrderRowView row={item} onOpen={openRow} selected={keyOf(item) === selectedKey} />, [openRow, selectedKey]);

  const onChange = (value: string) => {
    setField(value);
    search.changeText(value);
  };
  const onClear = () => {
    setField('');
    search.clear();
  };

  let emptyText: string | null = null;
  if (!search.searched || search.loading) emptyText = search.text ? null : SEARCH_HINT;
  else emptyText = NO_MATCH_TEXT;

  return (
    <SafeAreaView style={styles.page} edges={['top']} ref={containerRef}>
      <SearchBar
        value={field}
        placeholder="Find an order"
        loading={search.loading}
        onChangeText={onChange}
        onClear={onClear}
        onCancel={() => dismissModal(componentId)}
        inputRef={fieldRef}
      />
      <FlatList
        {...listSemantics(search.orders.length > 0)}
        data={search.orders}
        keyExtractor={keyOf}
        renderItem={renderItem}
        keyboardShouldPersistTaps="handled"
        onEndReached={search.endReached}
        onEndReachedThreshold={0.1}
        ListEmptyComponent={
          search.failed && !search.loading && search.text ? <LoadFailure onRetry={search.nextPage} /> : emptyText ? <Text style={styles.emptyText}>{emptyText}</Text> : null
        }
        ListFooterComponent={search.failed && search.orders.length > 0 ? <LoadFailure compact onRetry={search.nextPage} /> : null}
      />
    </SafeAreaView>
  );
}

export default OrderSearch;

const useStyles = themedStyles((colors) => ({
  page: { flex: 1, backgroundColor: colors.whiteColor },
  emptyText: searchEmptyTextStyle(colors),
}));
