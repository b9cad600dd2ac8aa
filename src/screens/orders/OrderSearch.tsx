import { useCallback, useState } from 'react';
import { ActivityIndicator, FlatList, Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { dismissModal, navigateTo } from '../../app/navigation/navigationService';
import type { ScreenProps } from '../../app/navigation/types';
import { ScreenNames } from '../../app/screenNames';
import { Icon } from '../../components/Icon';
import { LoadFailure } from '../../components/LoadFailure';
import { blueColor, darkGreyColor, greyColor, mediumGreyColor, whiteColor } from '../../components/theme/colors';
import { FontFamilies } from '../../components/theme/fonts';
import type { OrderRow } from '../../data/orders';
import { OrderRowView } from './OrderRowView';
import { useOrderSearch } from './useOrderSearch';

export const SEARCH_HINT = 'Search through your orders by name, number, or service.';
export const NO_MATCH_TEXT = 'We are unable to find any orders matching your search criteria. Please try again.';

const keyOf = (row: OrderRow) => String(row.id);

/** Finds orders by name, number or service. */
function OrderSearch({ componentId }: ScreenProps) {
  const search = useOrderSearch();
  const [field, setField] = useState('');

  const open = useCallback((row: OrderRow) => navigateTo(componentId, ScreenNames.OrderDetails, { order: row }), [componentId]);
  const renderItem = useCallback(({ item }: { item: OrderRow }) => <OrderRowView row={item} onOpen={open} />, [open]);

  const onChange = (value: string) => {
    setField(value);
    search.changeText(value);
  };
  const onClear = () => {
    setField('');
    search.clear();
  };
  const onCancel = () => {
    Keyboard.dismiss();
    dismissModal(componentId);
  };

  let emptyText: string | null = null;
  if (!search.searched || search.loading) emptyText = search.text ? null : SEARCH_HINT;
  else emptyText = NO_MATCH_TEXT;

  return (
    <SafeAreaView style={styles.page} edges={['top']}>
      <View style={styles.bar}>
        <View style={styles.field}>
          {search.loading ? <ActivityIndicator size="small" color={blueColor} /> : <Icon name="search" size={18} color={darkGreyColor} />}
          <TextInput
            value={field}
            onChangeText={onChange}
            placeholder="Find an order"
            accessibilityLabel="Find an order"
            autoFocus
            autoCorrect={false}
            autoCapitalize="none"
            returnKeyType="search"
            onSubmitEditing={() => Keyboard.dismiss()}
            style={styles.input}
          />
          {field ? (
            <Pressable accessibilityRole="button" accessibilityLabel="Clear" hitSlop={8} onPress={onClear}>
              <Icon name="times-circle" size={18} color={darkGreyColor} />
            </Pressable>
          ) : null}
        </View>
        <Pressable accessibilityRole="button" onPress={onCancel} hitSlop={8}>
          <Text style={styles.cancel}>Cancel</Text>
        </Pressable>
      </View>
      <FlatList
        data={search.orders}
        keyExtractor={keyOf}
        renderItem={renderItem}
        keyboardShouldPersistTaps="handled"
        onEndReached={search.endReached}
        onEndReachedThreshold={0.1}
        ListEmptyComponent={
          search.failed && !search.loading && search.text ? <LoadFailure onRetry={search.nextPage} /> : emptyText ? <Text style={styles.emptyText}>{emptyText}</Text> : null
        }
        ListFooterComponent={search.failed && !search.loading && search.orders.length > 0 ? <LoadFailure compact onRetry={search.nextPage} /> : null}
      />
    </SafeAreaView>
  );
}

export default OrderSearch;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: whiteColor },
  bar: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: mediumGreyColor },
  field: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8, backgroundColor: greyColor, borderRadius: 10, paddingHorizontal: 10, height: 40 },
  input: { flex: 1, fontFamily: FontFamilies.regular, fontSize: 16, color: blueColor, height: 40 },
  cancel: { fontFamily: FontFamilies.regular, fontSize: 16, color: blueColor },
  emptyText: { fontFamily: FontFamilies.regular, fontSize: 16, color: darkGreyColor, textAlign: 'center', padding: 24 },
});
